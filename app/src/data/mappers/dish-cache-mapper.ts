/*
 * Copies a dish into a tree of cache entities and rebuilds it from one. Going in, the image
 * becomes a to-one target, ingredients and highlights become rows of to-many relations, and the
 * macros are flattened into three numbers on the dish entity itself. Coming out, the pieces are
 * put together again, and both graded lists are sorted after they are read, so the order they were
 * stored in need not be grade order.
 */
import { DishDBEntity } from '@/data/models/db/dish-db-entity';
import { DishHighlightDBEntity } from '@/data/models/db/dish-highlight-db-entity';
import { DishIngredientDBEntity } from '@/data/models/db/dish-ingredient-db-entity';
import { Dish } from '@/data/models/dish';
import { DishHighlight } from '@/data/models/dish-highlight';
import { DishIngredient } from '@/data/models/dish-ingredient';
import { Macros } from '@/data/models/macros';

import { sortItemsByDishGrade } from './grade-order';
import { ImageObjectMapper } from './image-object-mapper';
import { NullValueError } from './null-value-error';

/** `Dish` to the cache and back (the wire side is `DishMapper`, beside the service wrappers). */
export const DishCacheMapper = {
  toDBEntity(dish: Dish): DishDBEntity {
    const entity = new DishDBEntity();
    entity.modelId = dish.id;
    entity.image.target = ImageObjectMapper.toDBEntity(dish.image);
    entity.score = dish.score;
    entity.grade = dish.grade;
    entity.petTip = dish.petTip;
    // The spread gives the entity its own array, so a later change to one list does not show in
    // the other.
    entity.tips = [...dish.tips];
    entity.ingredients.addAll(
      dish.ingredients.map((item) => new DishIngredientDBEntity(item.name, item.grade)),
    );
    entity.highlights.addAll(
      dish.highlights.map((item) => new DishHighlightDBEntity(item.title, item.grade)),
    );
    entity.proteins = dish.macros.proteins;
    entity.carbohydrates = dish.macros.carbohydrates;
    entity.fats = dish.macros.fats;
    return entity;
  },

  /** Back from the cache; titles are taken as stored (they were capitalised on the way in). */
  fromDBEntity(entity: DishDBEntity): Dish {
    const image = entity.image.target;
    // A stored dish without an image target cannot be rebuilt, so the read stops before either
    // list is made.
    if (image === undefined) throw new NullValueError('dish image');
    const ingredients = entity.ingredients.items.map(
      (item) => new DishIngredient(item.name, item.grade),
    );
    // Sorting in place touches only the array that map has just made; a stored warning, ok comes
    // back as ok, warning.
    sortItemsByDishGrade(ingredients, (item) => item.grade);
    const highlights = entity.highlights.items.map(
      (item) => new DishHighlight(item.title, item.grade),
    );
    sortItemsByDishGrade(highlights, (item) => item.grade);
    return new Dish({
      id: entity.modelId,
      image: ImageObjectMapper.fromDBEntity(image),
      score: entity.score,
      grade: entity.grade,
      ingredients,
      petTip: entity.petTip,
      tips: [...entity.tips],
      highlights,
      macros: new Macros(entity.proteins, entity.carbohydrates, entity.fats),
    });
  },
};
