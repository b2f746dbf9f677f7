import type { Dish, Pet } from './domain-types';

/** A meal was logged; carries the pet as the backend returned it. */
export class DishLoggedEvent {
  constructor(
    readonly pet: Pet,
    readonly dish: Dish,
    readonly coins: number,
  ) {}
}

export class DishDeletedEvent {
  constructor(readonly dish: Dish) {}
}
