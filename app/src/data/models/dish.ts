/*
 * Models an analysed meal with readonly fields, built from one bag of named values. Equality and
 * hash code rest on the id alone, so copies that differ in photo or score still count as the same
 * dish.
 */
import type { DishHighlight } from './dish-highlight';
import type { DishIngredient } from './dish-ingredient';
import type { ImageObject } from './image-object';
import type { Macros } from './macros';
import { hashText } from './record-helpers';

export interface DishFields {
  id: string;
  image: ImageObject;
  score: number;
  grade: string;
  ingredients: readonly DishIngredient[];
  petTip: string;
  tips: readonly string[];
  highlights: readonly DishHighlight[];
  macros: Macros;
}

/** An analysed meal. Two dishes are the same dish when their backend ids are equal. */
export class Dish {
  readonly id: string;
  readonly image: ImageObject;
  readonly score: number;
  readonly grade: string;
  readonly ingredients: readonly DishIngredient[];
  readonly petTip: string;
  readonly tips: readonly string[];
  readonly highlights: readonly DishHighlight[];
  readonly macros: Macros;

  /**
   * The lists are kept by reference, not copied.
   */
  constructor(fields: DishFields) {
    this.id = fields.id;
    this.image = fields.image;
    this.score = fields.score;
    this.grade = fields.grade;
    this.ingredients = fields.ingredients;
    this.petTip = fields.petTip;
    this.tips = fields.tips;
    this.highlights = fields.highlights;
    this.macros = fields.macros;
  }

  /** The same dish with another photo (the local one, in place of the server's copy). */
  copyWith(args: { image?: ImageObject }): Dish {
    // The spread carries over the dish's own fields, id included, so the copy equals the original.
    // Omitting the image keeps the current one.
    return new Dish({ ...this, image: args.image ?? this.image });
  }

  equals(other: unknown): boolean {
    return other instanceof Dish && other.id === this.id;
  }

  /**
   * This has to hash the same field that equals compares, because equal dishes must have equal
   * hash codes.
   */
  get hashCode(): number {
    return hashText(this.id);
  }

  toString(): string {
    return `Dish{id: ${this.id}, score: ${this.score}, grade: ${this.grade}}`;
  }
}
