/*
 * Converts dishes between the wire message and the app's model, with the two grade functions
 * translating the enum in each direction. Reading reorders and recapitalises, so a dish written
 * back with `toEntity` can differ from the message it came from. Writing needs an image that
 * already has a URL and throws without one.
 */
import { create } from '@bufbuild/protobuf';
import {
  type Dish as DishMessage,
  DishGrade as WireDishGrade,
  DishSchema,
} from '@chomplings/protocol/common/v1/models_pb';

import { sortItemsByDishGrade } from '@/data/mappers/grade-order';
import { NullValueError } from '@/data/mappers/null-value-error';
import { Dish } from '@/data/models/dish';
import { DishGrade, dishGradeIndex } from '@/data/models/dish-grade';
import { DishHighlight } from '@/data/models/dish-highlight';
import { DishIngredient } from '@/data/models/dish-ingredient';
import { NetworkImageObject } from '@/data/models/image-object';
import { Macros } from '@/data/models/macros';
import { capitalize } from '@/utils/extensions';
import { IdGenerator } from '@/utils/id-generator';

/** OK and WARNING by number; 0 and any unknown number read as unspecified. */
export function gradeFromWire(grade: WireDishGrade | number): DishGrade {
  // Compared by value and not cast, since a decoded enum field can hold a number this build has no
  // name for.
  if (grade === WireDishGrade.OK) return DishGrade.ok;
  if (grade === WireDishGrade.WARNING) return DishGrade.warning;
  return DishGrade.unspecified;
}

export function gradeToWire(grade: DishGrade): WireDishGrade {
  // Works on the grade's index, not its sort position: 1 is OK, 2 or more is WARNING and anything
  // lower is UNSPECIFIED.
  const index = dishGradeIndex(grade);
  if (index >= 2) return WireDishGrade.WARNING;
  if (index === 1) return WireDishGrade.OK;
  return WireDishGrade.UNSPECIFIED;
}

/** `Dish` from the wire and back (the cache side is `DishCacheMapper`). */
export const DishMapper = {
  /** `Dish` from the wire: a network image of `photoUrl`, items and highlights in grade order. */
  fromEntity(message: DishMessage): Dish {
    const ingredients = message.ingredients.map(
      (item) => new DishIngredient(item.name, gradeFromWire(item.grade)),
    );
    // Sorts the fresh array in place, so the message keeps its own order; OK comes first, then
    // unspecified, then warning.
    sortItemsByDishGrade(ingredients, (item) => item.grade);
    // Only highlight titles are capitalised ("hIGH in SUGAR" becomes "High in sugar"); ingredient
    // names stay as sent.
    const highlights = message.highlights.map(
      (item) => new DishHighlight(capitalize(item.title), gradeFromWire(item.grade)),
    );
    sortItemsByDishGrade(highlights, (item) => item.grade);
    // The image id is generated on each call, so mapping one message twice gives two images with
    // different ids.
    return new Dish({
      id: message.id,
      image: new NetworkImageObject(message.photoUrl, { id: IdGenerator.generate() }),
      score: message.score,
      grade: message.grade,
      ingredients,
      petTip: message.petTip,
      tips: [...message.tips],
      highlights,
      macros: new Macros(message.proteins, message.carbohydrates, message.fats),
    });
  },

  /** The wire form; the image must have a URL (the photo is uploaded by then). */
  toEntity(dish: Dish): DishMessage {
    // A picture that exists only as a local file has no URL and stops here, before a message is
    // built.
    const photoUrl = dish.image.url;
    if (photoUrl === undefined) throw new NullValueError('image url');
    return create(DishSchema, {
      id: dish.id,
      photoUrl,
      score: dish.score,
      grade: dish.grade,
      ingredients: dish.ingredients.map((item) => ({
        name: item.name,
        grade: gradeToWire(item.grade),
      })),
      petTip: dish.petTip,
      tips: [...dish.tips],
      carbohydrates: dish.macros.carbohydrates,
      proteins: dish.macros.proteins,
      fats: dish.macros.fats,
      highlights: dish.highlights.map((item) => ({
        title: item.title,
        grade: gradeToWire(item.grade),
      })),
    });
  },
};
