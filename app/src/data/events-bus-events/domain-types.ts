/**
 * The domain records that bus events carry. They come from the domain model; until a record
 * lands there it is carried as an opaque value.
 */
export type Pet = unknown;
export type Dish = unknown;
export type Profile = unknown;
