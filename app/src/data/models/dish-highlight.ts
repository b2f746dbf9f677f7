import type { DishGrade } from './dish-grade';

/** A highlight of a dish; its title arrives capitalised from the mapper. */
export class DishHighlight {
  constructor(
    readonly title: string,
    readonly grade: DishGrade,
  ) {}

  toString(): string {
    return `DishHighlight{title: ${this.title}, grade: ${this.grade}}`;
  }
}
