import type { DishGrade } from './dish-grade';

/** A detected item of a dish. */
export class DishIngredient {
  constructor(
    readonly name: string,
    readonly grade: DishGrade,
  ) {}

  toString(): string {
    return `DishIngredient{name: ${this.name}, grade: ${this.grade}}`;
  }
}
