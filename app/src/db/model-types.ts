/**
 * The cache model: every entity, property, index and relation carries "id:uid". The uid names
 * an element for ever; the small id is unique within its kind. Uids are 64-bit, so they are
 * kept as decimal texts.
 */
export type PropertyType = 'Long' | 'String' | 'StringVector' | 'Date' | 'Bool' | 'Relation';

export interface IdUid {
  id: number;
  uid: string;
}

export interface ModelProperty extends IdUid {
  name: string;
  type: PropertyType;
  /** The object id (the row's primary key). */
  isId?: boolean;
  /** A text that may be absent (stored as NULL, read back as absent). */
  optional?: boolean;
  /** A value index: INDEXED|SKIP_ZERO for to-one relations, HASH_INDEX for texts. */
  index?: IdUid & { kind: 'value' | 'hash' };
  /** For a Relation property: the target entity's name. */
  target?: string;
}

export interface ModelRelation extends IdUid {
  name: string;
  /** The target entity's name (a to-many relation from this entity). */
  target: string;
}

export interface ModelEntity extends IdUid {
  name: string;
  lastPropertyId: IdUid;
  properties: readonly ModelProperty[];
  relations: readonly ModelRelation[];
  /** Property ids this entity used once; never given to a new property. */
  retiredPropertyIds?: readonly number[];
}

export interface Model {
  entities: readonly ModelEntity[];
  lastEntityId: IdUid;
  lastIndexId: IdUid;
  lastRelationId: IdUid;
  retiredEntityIds: readonly number[];
  retiredIndexIds: readonly number[];
}

/** Checks that the model is coherent: ids unique, within their "last" ids, never a retired one. */
export function validateModel(model: Model): void {
  const fail = (message: string): never => {
    throw new Error(`Invalid cache model: ${message}`);
  };
  const uids = new Set<string>();
  const claimUid = (uid: string, what: string) => {
    if (!/^[1-9][0-9]*$/.test(uid)) fail(`${what} has a malformed uid ${uid}`);
    if (uids.has(uid)) fail(`${what} reuses uid ${uid}`);
    uids.add(uid);
  };
  const names = new Set(model.entities.map((e) => e.name));
  const entityIds = new Set<number>();
  const indexIds = new Set<number>();
  const relationIds = new Set<number>();
  for (const entity of model.entities) {
    claimUid(entity.uid, entity.name);
    if (entityIds.has(entity.id)) fail(`entity id ${entity.id} used twice`);
    if (entity.id > model.lastEntityId.id) fail(`${entity.name} is past the last entity id`);
    if (model.retiredEntityIds.includes(entity.id)) fail(`${entity.name} reuses a retired id`);
    entityIds.add(entity.id);
    const propertyIds = new Set<number>();
    let idProperties = 0;
    for (const property of entity.properties) {
      const what = `${entity.name}.${property.name}`;
      claimUid(property.uid, what);
      if (propertyIds.has(property.id)) fail(`${what} reuses property id ${property.id}`);
      if (property.id > entity.lastPropertyId.id) fail(`${what} is past the last property id`);
      if (entity.retiredPropertyIds?.includes(property.id)) fail(`${what} reuses a retired id`);
      propertyIds.add(property.id);
      if (property.isId) idProperties += 1;
      if (property.isId && property.type !== 'Long') fail(`${what}: the id must be a Long`);
      if (property.type === 'Relation' && !names.has(property.target ?? '')) {
        fail(`${what} points at an unknown entity`);
      }
      if (property.index) {
        claimUid(property.index.uid, `${what} index`);
        if (indexIds.has(property.index.id)) fail(`index id ${property.index.id} used twice`);
        if (property.index.id > model.lastIndexId.id) fail(`${what} index is past the last id`);
        if (model.retiredIndexIds.includes(property.index.id)) fail(`${what} index reuses an id`);
        indexIds.add(property.index.id);
      }
    }
    if (idProperties !== 1) fail(`${entity.name} needs exactly one id property`);
    const last = entity.properties.find((p) => p.id === entity.lastPropertyId.id);
    if (last !== undefined && last.uid !== entity.lastPropertyId.uid) {
      fail(`${entity.name}'s last property id does not match its property`);
    }
    for (const relation of entity.relations) {
      claimUid(relation.uid, `${entity.name}.${relation.name}`);
      if (relationIds.has(relation.id)) fail(`relation id ${relation.id} used twice`);
      if (relation.id > model.lastRelationId.id) fail(`${relation.name} is past the last id`);
      if (!names.has(relation.target)) fail(`${relation.name} points at an unknown entity`);
      relationIds.add(relation.id);
    }
  }
}
