/*
 * Reports a pet's `health` as current lives, with `isRandom` and `livesChange` fixed.
 */
import type { Pet as PetModel } from '@/data/models/pet';

import { Pet } from '../params/pet';

export const PetAnalyticsMapper = {
  fromModel(pet: PetModel): Pet {
    return new Pet({ name: pet.name, isRandom: false, livesCurrent: pet.health, livesChange: 0 });
  },
};
