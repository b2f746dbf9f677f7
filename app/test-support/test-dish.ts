/*
 * Builds a ready-made dish and pet for tests, with fixed values that assertions can name. The two
 * functions are independent, and each call returns a new object.
 */
import { Dish, type DishFields } from '@/data/models/dish';
import { DishGrade } from '@/data/models/dish-grade';
import { DishHighlight } from '@/data/models/dish-highlight';
import { DishIngredient } from '@/data/models/dish-ingredient';
import { ImageObjectAnalyticsParams, NetworkImageObject } from '@/data/models/image-object';
import { Macros } from '@/data/models/macros';
import { Pet } from '@/data/models/pet';
import { PhotoSource } from '@/data/models/photo-source';

/** A small analysed dish for the result tests; `fields` replaces any part of it. */
export function testDish(fields: Partial<DishFields> = {}): Dish {
  // `fields` is spread last and shallowly: `{ tips: [] }` replaces the whole list, and a key given
  // as `undefined` overrides its default too.
  return new Dish({
    id: 'dish-1',
    image: new NetworkImageObject('http://127.0.0.1:9/p/1', {
      id: 'photo-1',
      analyticsParams: new ImageObjectAnalyticsParams(undefined, PhotoSource.camera),
    }),
    score: 64,
    grade: 'Good',
    ingredients: [
      new DishIngredient('pasta', DishGrade.ok),
      new DishIngredient('bacon', DishGrade.warning),
    ],
    petTip: 'Yum, but go easy on the bacon!',
    tips: ['Add a salad', 'Less salt'],
    highlights: [
      new DishHighlight('Balanced', DishGrade.ok),
      new DishHighlight('Salty', DishGrade.warning),
    ],
    macros: new Macros(25, 60, 15),
    ...fields,
  });
}

/**
 * Health is the one value a test can choose; the rest stays fixed.
 */
export function testPet(health = 3): Pet {
  return new Pet({
    id: 'pet-1',
    name: 'Bandit',
    health,
    level: 2,
    experienceCurrentLevel: 5,
    experienceToNextLevel: 20,
    currentStreakDays: 4,
    totalDishes: 9,
  });
}
