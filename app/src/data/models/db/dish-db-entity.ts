/*
 * Holds one analysed meal in the shape the cache stores, with plain fields for single values and
 * relations for the image, ingredients and highlights.
 */
import { type DbObject, ToMany, ToOne } from '@/data/services/db/relations';

import type { DishHighlightDBEntity } from './dish-highlight-db-entity';
import type { DishIngredientDBEntity } from './dish-ingredient-db-entity';
import type { ImageObjectDBEntity } from './image-object-db-entity';

/** A cached dish; `modelId` is the backend dish id. */
export class DishDBEntity implements DbObject {
  id = 0;
  modelId = '';
  image = new ToOne<ImageObjectDBEntity>();
  score = 0;
  /**
   * Plain text here, unlike the DishGrade of ingredients and highlights.
   */
  grade = '';
  ingredients = new ToMany<DishIngredientDBEntity>();
  petTip = '';
  tips: string[] = [];
  highlights = new ToMany<DishHighlightDBEntity>();
  proteins = 0;
  carbohydrates = 0;
  fats = 0;
}
