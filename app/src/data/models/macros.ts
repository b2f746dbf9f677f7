/** Macro shares of a dish in percent. */
export class Macros {
  constructor(
    readonly proteins: number,
    readonly carbohydrates: number,
    readonly fats: number,
  ) {}

  toString(): string {
    return `Macros{proteins: ${this.proteins}, carbohydrates: ${this.carbohydrates}, fats: ${this.fats}}`;
  }
}
