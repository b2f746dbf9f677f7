/*
 * Ties each entity of the cache model to the class that holds its rows, and gives queries typed
 * handles on their properties. A binding names the entity, the class to create, the relation
 * fields to fill and the columns that need converting; the store definition joins these bindings
 * with the model and the extra SQL indexes. The query objects at the end refer to the same
 * entities by text. Entity, column and relation names here must agree with those in the model, so
 * a rename has to be made in both places.
 */
import { DishDBEntity } from '@/data/models/db/dish-db-entity';
import { DishGroupDBEntity } from '@/data/models/db/dish-group-db-entity';
import { DishHighlightDBEntity } from '@/data/models/db/dish-highlight-db-entity';
import { DishHistoryItemDBEntity } from '@/data/models/db/dish-history-item-db-entity';
import { DishIngredientDBEntity } from '@/data/models/db/dish-ingredient-db-entity';
import { ImageObjectDBEntity } from '@/data/models/db/image-object-db-entity';
import { PersonalProfileDBEntity } from '@/data/models/db/personal-profile-db-entity';
import { PersonalSettingsDBEntity } from '@/data/models/db/personal-settings-db-entity';
import { PetDBEntity } from '@/data/models/db/pet-db-entity';
import { type DishGrade, dishGradeFromIndex, dishGradeIndex } from '@/data/models/dish-grade';
import type { EntityBinding, FieldConversion } from '@/data/services/db/entity-binding';
import { QueryProperty, QueryToMany, QueryToOne } from '@/data/services/db/query';
import type { DbObject } from '@/data/services/db/relations';
import type { StoreDefinition } from '@/data/services/db/store';

import { cacheModel, storageIndexes } from './model';

/** A grade field stored as its index ("gradeIndex"); an index outside 0 to 2 is a range error. */
const gradeAsIndex: FieldConversion = {
  field: 'grade',
  toDb: (value) => {
    const index = dishGradeIndex(value as DishGrade);
    // A negative index means the value was not recognised as a grade. Raising here stops the
    // write, so no such number lands in a column that reading could not turn back into a grade.
    if (index < 0) throw new RangeError(`Not a dish grade: ${String(value)}`);
    return index;
  },
  // A NULL column reads as index 0, just as a stored 0 does; anything else goes through Number
  // before the lookup.
  fromDb: (value) => dishGradeFromIndex(value === null ? 0 : Number(value)),
};

/**
 * Keys on the left are names from the model, values on the right are fields of the class: column
 * "imageId" fills the field "image", and column "gradeIndex" fills "grade" through the conversion.
 * The grade of DishDBEntity is a String column in the model, so it needs no conversion.
 */
export const cacheBindings: readonly EntityBinding<DbObject>[] = [
  {
    entity: 'DishDBEntity',
    create: DishDBEntity,
    toOne: { imageId: 'image' },
    toMany: { ingredients: 'ingredients', highlights: 'highlights' },
  },
  { entity: 'DishGroupDBEntity', create: DishGroupDBEntity, toMany: { items: 'items' } },
  {
    entity: 'DishHighlightDBEntity',
    create: DishHighlightDBEntity,
    conversions: { gradeIndex: gradeAsIndex },
  },
  { entity: 'DishHistoryItemDBEntity', create: DishHistoryItemDBEntity, toOne: { dishId: 'dish' } },
  {
    entity: 'DishIngredientDBEntity',
    create: DishIngredientDBEntity,
    conversions: { gradeIndex: gradeAsIndex },
  },
  { entity: 'ImageObjectDBEntity', create: ImageObjectDBEntity },
  { entity: 'PetDBEntity', create: PetDBEntity },
  {
    entity: 'PersonalProfileDBEntity',
    create: PersonalProfileDBEntity,
    toOne: { avatarId: 'avatar', personalSettingsId: 'personalSettings' },
  },
  { entity: 'PersonalSettingsDBEntity', create: PersonalSettingsDBEntity },
];

export const cacheStoreDefinition: StoreDefinition = {
  model: cacheModel,
  bindings: cacheBindings,
  storageIndexes,
};

// Query properties, one object per entity (those the repository queries, and their ids).
export const DishDBEntity_ = {
  id: new QueryProperty<DishDBEntity, number>('DishDBEntity', 'id', 'Long'),
  modelId: new QueryProperty<DishDBEntity, string>('DishDBEntity', 'modelId', 'String'),
  image: new QueryToOne<DishDBEntity, ImageObjectDBEntity>(
    'DishDBEntity',
    'imageId',
    'ImageObjectDBEntity',
  ),
  ingredients: new QueryToMany<DishDBEntity, DishIngredientDBEntity>(
    'DishDBEntity',
    'ingredients',
    'DishIngredientDBEntity',
  ),
  highlights: new QueryToMany<DishDBEntity, DishHighlightDBEntity>(
    'DishDBEntity',
    'highlights',
    'DishHighlightDBEntity',
  ),
};

export const DishGroupDBEntity_ = {
  id: new QueryProperty<DishGroupDBEntity, number>('DishGroupDBEntity', 'id', 'Long'),
  date: new QueryProperty<DishGroupDBEntity, Date>('DishGroupDBEntity', 'date', 'Date'),
  items: new QueryToMany<DishGroupDBEntity, DishHistoryItemDBEntity>(
    'DishGroupDBEntity',
    'items',
    'DishHistoryItemDBEntity',
  ),
};

/**
 * A to-one handle is addressed by its column, "dishId", whereas the to-many handles above use the
 * relation's name, such as "items".
 */
export const DishHistoryItemDBEntity_ = {
  id: new QueryProperty<DishHistoryItemDBEntity, number>('DishHistoryItemDBEntity', 'id', 'Long'),
  createdAt: new QueryProperty<DishHistoryItemDBEntity, Date>(
    'DishHistoryItemDBEntity',
    'createdAt',
    'Date',
  ),
  dish: new QueryToOne<DishHistoryItemDBEntity, DishDBEntity>(
    'DishHistoryItemDBEntity',
    'dishId',
    'DishDBEntity',
  ),
};
