/*
 * Builds the cache's schema as plain data when the module loads. Small helpers expand short
 * "id:uid" texts into the records that the model types describe: one splits the pair, one makes a
 * property with its optional index, and one gathers properties and relations into an entity. The
 * resulting model lists the live entities together with the highest ids given out so far and the
 * retired ones. These are the facts validateModel compares, so an edit to an entity often needs a
 * matching edit to a "last" id.
 */
import type { Model, ModelEntity, ModelProperty, PropertyType } from './model-types';

/**
 * The cache's schema identity. These "id:uid" pairs are those of the store already on users'
 * devices: never change a uid, never reuse a retired id (entity 10, properties 3 and 4 of
 * ImageObjectDBEntity, indexes 6 and 7). A new property takes the entity's next property id,
 * a fresh uid, and becomes the entity's last property id.
 */
function idUid(pair: string): { id: number; uid: string } {
  // The uid stays a text because a value such as 8741855167288207793 is beyond 2^53 and would lose
  // its last digits as a JavaScript number. The id is small, so Number is exact:
  // "10:5007562298854211927" gives id 10 and uid "5007562298854211927".
  const [id, uid] = pair.split(':');
  return { id: Number(id), uid };
}

/**
 * Makes one property record. The record form of "index" is taken out of the extra type so that
 * callers can write a plain pair instead, and the option they choose decides the kind of index.
 * For imageId, index "1:1055946341794266521" becomes id 1 with that uid and kind "value".
 */
function prop(
  pair: string,
  name: string,
  type: PropertyType,
  extra: Partial<Omit<ModelProperty, 'id' | 'uid' | 'name' | 'type' | 'index'>> & {
    index?: string;
    /**
     * Same pair form, but the index gets kind "hash"; the pet's name uses it. Both options draw
     * their ids from one model-wide series, so they must not share a number.
     */
    hashIndex?: string;
  } = {},
): ModelProperty {
  // Both pairs are taken out before the rest is spread. Otherwise the raw text would end up in the
  // record, and "hashIndex" would appear as a key that ModelProperty does not have.
  const { index, hashIndex, ...rest } = extra;
  // A property without an index gets no "index" key at all rather than an undefined one. Give at
  // most one of the two options: both write the same key, and the later spread, the hash one,
  // would win.
  return {
    ...idUid(pair),
    name,
    type,
    ...rest,
    ...(index !== undefined ? { index: { ...idUid(index), kind: 'value' as const } } : {}),
    ...(hashIndex !== undefined ? { index: { ...idUid(hashIndex), kind: 'hash' as const } } : {}),
  };
}

/**
 * Makes one entity record. The last property id is passed in by hand instead of being taken from
 * the highest listed property: if that property were removed, a computed maximum would drop and
 * its id could be given out again. ImageObjectDBEntity shows such gaps, with live ids 1, 2, 5, 6
 * and 7 and retired ids 3 and 4.
 */
function entity(
  pair: string,
  name: string,
  lastPropertyId: string,
  properties: ModelProperty[],
  relations: { pair: string; name: string; target: string }[] = [],
  retiredPropertyIds: number[] = [],
): ModelEntity {
  // Relation ids are unique across the whole model, while property ids start again at 1 in each
  // entity. That is why the dish has relations 1 and 2 and the group's "items" is relation 3.
  return {
    ...idUid(pair),
    name,
    lastPropertyId: idUid(lastPropertyId),
    properties,
    relations: relations.map((r) => ({ ...idUid(r.pair), name: r.name, target: r.target })),
    retiredPropertyIds,
  };
}

/**
 * The "last" ids only grow and may lie past the live elements: entities in use end at 9 and
 * indexes at 5, yet the marks stand at 10 and 7 because of the retired ids. The next entity is
 * therefore 11, the next index 8 and the next relation 4. Within an entity, the last property pair
 * must repeat the uid of the property with that id; a third property on DishGroupDBEntity would
 * put its new "3:uid" pair in both places.
 */
export const cacheModel: Model = {
  lastEntityId: idUid('10:2910070823251722206'),
  lastIndexId: idUid('7:6026079182123182623'),
  lastRelationId: idUid('3:1215897959702896690'),
  retiredEntityIds: [10],
  retiredIndexIds: [6, 7],
  entities: [
    entity(
      '1:864027069865193154',
      'DishDBEntity',
      '10:5007562298854211927',
      [
        prop('1:3802639987155387202', 'id', 'Long', { isId: true }),
        prop('2:1230444638004584788', 'modelId', 'String'),
        prop('3:8040178431129611104', 'imageId', 'Relation', {
          target: 'ImageObjectDBEntity',
          index: '1:1055946341794266521',
        }),
        prop('4:6537264220820320546', 'score', 'Long'),
        prop('5:8741855167288207793', 'grade', 'String'),
        prop('6:3630169427684908971', 'petTip', 'String'),
        prop('7:3976091712920291482', 'tips', 'StringVector'),
        prop('8:7899949675715723022', 'proteins', 'Long'),
        prop('9:3346547139738449967', 'carbohydrates', 'Long'),
        prop('10:5007562298854211927', 'fats', 'Long'),
      ],
      [
        { pair: '1:3377143995582276345', name: 'ingredients', target: 'DishIngredientDBEntity' },
        { pair: '2:6077894263920145262', name: 'highlights', target: 'DishHighlightDBEntity' },
      ],
    ),
    entity(
      '2:7393125037595920869',
      'DishGroupDBEntity',
      '2:1638360707580642384',
      [
        prop('1:2668785280183883538', 'id', 'Long', { isId: true }),
        prop('2:1638360707580642384', 'date', 'Date'),
      ],
      [{ pair: '3:1215897959702896690', name: 'items', target: 'DishHistoryItemDBEntity' }],
    ),
    entity('3:5240171981074925558', 'DishHighlightDBEntity', '3:8344492999369547662', [
      prop('1:6133054182666713253', 'id', 'Long', { isId: true }),
      prop('2:8579251997250764758', 'title', 'String'),
      prop('3:8344492999369547662', 'gradeIndex', 'Long'),
    ]),
    entity('4:6961081739695625646', 'DishHistoryItemDBEntity', '4:1832906006404417092', [
      prop('1:6341797740909365771', 'id', 'Long', { isId: true }),
      prop('2:1458972345843221703', 'createdAt', 'Date'),
      prop('3:6246932206922396111', 'title', 'String'),
      prop('4:1832906006404417092', 'dishId', 'Relation', {
        target: 'DishDBEntity',
        index: '2:7481517795924071101',
      }),
    ]),
    entity('5:1450484489646249817', 'DishIngredientDBEntity', '3:8578729570012839480', [
      prop('1:269631177704182287', 'id', 'Long', { isId: true }),
      prop('2:8506906974238914289', 'name', 'String'),
      prop('3:8578729570012839480', 'gradeIndex', 'Long'),
    ]),
    entity(
      '6:7118749968379633144',
      'ImageObjectDBEntity',
      '7:1687360690571040330',
      [
        prop('1:1600636343638565877', 'id', 'Long', { isId: true }),
        prop('2:1615506175172984439', 'modelId', 'String'),
        prop('5:8736216904779407387', 'url', 'String', { optional: true }),
        prop('6:5360816812716543364', 'imagePath', 'String', { optional: true }),
        prop('7:1687360690571040330', 'assetPath', 'String', { optional: true }),
      ],
      [],
      [3, 4],
    ),
    entity('7:2299493544925109411', 'PetDBEntity', '9:4708861070418283767', [
      prop('1:1065088669127481057', 'id', 'Long', { isId: true }),
      prop('2:2664777953397335276', 'modelId', 'String'),
      prop('3:6273197130740419480', 'name', 'String', { hashIndex: '3:2681442050826601658' }),
      prop('4:6673104407431909657', 'health', 'Long'),
      prop('5:6897160424534491811', 'level', 'Long'),
      prop('6:3522045418262504184', 'experienceCurrentLevel', 'Long'),
      prop('7:8033516171773712894', 'experienceToNextLevel', 'Long'),
      prop('8:7766844487032905193', 'currentStreakDays', 'Long'),
      prop('9:4708861070418283767', 'totalDishes', 'Long'),
    ]),
    entity('8:4582424589473589578', 'PersonalProfileDBEntity', '7:634464351097951398', [
      prop('1:7141999864575986217', 'id', 'Long', { isId: true }),
      prop('2:4273919087659664418', 'modelId', 'String'),
      prop('3:1266342790582877178', 'avatarId', 'Relation', {
        target: 'ImageObjectDBEntity',
        index: '4:5618079862555882780',
      }),
      prop('4:4252383962738339519', 'userName', 'String'),
      prop('5:5692382260444477421', 'displayName', 'String'),
      prop('6:1084983937460469891', 'coins', 'Long'),
      prop('7:634464351097951398', 'personalSettingsId', 'Relation', {
        target: 'PersonalSettingsDBEntity',
        index: '5:5171354856944699068',
      }),
    ]),
    entity('9:4661539753844819364', 'PersonalSettingsDBEntity', '8:1098057409539986745', [
      prop('1:8315978166456058802', 'id', 'Long', { isId: true }),
      prop('2:4551582176476759578', 'eatingStartTimeHours', 'Long'),
      prop('3:3392809619784108002', 'eatingStartTimeMinutes', 'Long'),
      prop('4:5977115426559134086', 'eatingEndTimeHours', 'Long'),
      prop('5:3021176204920090788', 'eatingEndTimeMinutes', 'Long'),
      prop('6:3991035232789659191', 'mealsCount', 'Long'),
      prop('7:7841442688311570035', 'excludedProducts', 'StringVector'),
      prop('8:1098057409539986745', 'isDailyRemindersEnabled', 'Bool'),
    ]),
  ],
};

/**
 * Indexes of the SQL storage itself, beside the model's value indexes: they serve the
 * repository's queries (newest days first, dishes by backend id, groups by their items) and
 * carry no schema identity, so they can change freely.
 */
export const storageIndexes: readonly { entity: string; property: string }[] = [
  { entity: 'DishGroupDBEntity', property: 'date' },
  { entity: 'DishDBEntity', property: 'modelId' },
];
