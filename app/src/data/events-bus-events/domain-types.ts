/** The domain records that bus events carry. */
export type { Dish } from '@/data/models/dish';
export type { Pet } from '@/data/models/pet';
export type { Profile } from '@/data/models/profile';
