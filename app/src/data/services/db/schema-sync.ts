import type { Model, ModelEntity, ModelProperty, PropertyType } from '@/db/model-types';

import type { SqlExecutor, SqlRow } from './sql-driver';

/** The stored identity of the schema the cache was written with. */
export const META_TABLE = '_schema';

type Kind = 'entity' | 'property' | 'index' | 'relation';

interface MetaRow extends SqlRow {
  kind: Kind;
  uid: string;
  id: number;
  owner: string;
  name: string;
  type: string;
}

export class SchemaMismatchError extends Error {
  constructor(message: string) {
    super(`Cache schema mismatch: ${message}`);
    this.name = 'SchemaMismatchError';
  }
}

export const quote = (name: string): string => `"${name.replace(/"/g, '""')}"`;
export const linkTable = (entity: ModelEntity, relation: string): string =>
  `${entity.name}_${relation}`;
export const indexName = (uid: string): string => `index_${uid}`;
export const storageIndexName = (entity: string, property: string): string =>
  `storage_${entity}_${property}`;

export function columnType(type: PropertyType): string {
  return type === 'String' || type === 'StringVector' ? 'TEXT' : 'INTEGER';
}

function columnDefinition(property: ModelProperty): string {
  if (property.isId) return `${quote(property.name)} INTEGER PRIMARY KEY AUTOINCREMENT`;
  return `${quote(property.name)} ${columnType(property.type)}`;
}

async function createEntity(tx: SqlExecutor, entity: ModelEntity): Promise<void> {
  const columns = entity.properties.map(columnDefinition).join(', ');
  await tx.exec(`CREATE TABLE ${quote(entity.name)} (${columns})`);
}

async function createLinkTable(tx: SqlExecutor, entity: ModelEntity, relation: string) {
  const table = quote(linkTable(entity, relation));
  await tx.exec(
    `CREATE TABLE ${table} (sourceId INTEGER NOT NULL, targetId INTEGER NOT NULL, ` +
      `position INTEGER NOT NULL, PRIMARY KEY (sourceId, position)) WITHOUT ROWID`,
  );
  // Reverse lookups ("groups that hold this item") go through the target.
  await tx.exec(
    `CREATE INDEX ${quote(`${linkTable(entity, relation)}_target`)} ON ${table} (targetId)`,
  );
}

async function createIndex(tx: SqlExecutor, entity: ModelEntity, property: ModelProperty) {
  const index = property.index;
  if (index === undefined) return;
  await tx.exec(
    `CREATE INDEX IF NOT EXISTS ${quote(indexName(index.uid))} ON ${quote(entity.name)} (${quote(property.name)})`,
  );
}

type MetaEntry = [kind: Kind, uid: string, id: number, owner: string, name: string, type: string];

function metaRow(
  kind: Kind,
  uid: string,
  id: number,
  owner: string,
  name: string,
  type = '',
): MetaEntry {
  return [kind, uid, id, owner, name, type];
}

/**
 * Records an element's identity. A store opened again with the same model holds every row
 * already, so an unchanged start-up reads the schema and writes nothing.
 */
async function recordMeta(
  tx: SqlExecutor,
  stored: ReadonlyMap<string, MetaRow>,
  entry: MetaEntry,
): Promise<void> {
  const [kind, uid, id, owner, name, type] = entry;
  const row = stored.get(uid);
  if (
    row !== undefined &&
    row.kind === kind &&
    Number(row.id) === id &&
    row.owner === owner &&
    row.name === name &&
    row.type === type
  ) {
    return;
  }
  await tx.run(
    `INSERT OR REPLACE INTO ${META_TABLE} (kind, uid, id, owner, name, type) VALUES (?, ?, ?, ?, ?, ?)`,
    entry,
  );
}

/**
 * Matches the stored schema with the model inside one write transaction. The uids decide:
 * a stored element whose uid the model does not know (and whose id is not retired) is an error,
 * as is a property whose type changed; an element the store lacks is created (a new property
 * becomes a new column); a renamed element is renamed. Retired elements are left in place and
 * ignored.
 */
export async function syncSchema(
  tx: SqlExecutor,
  model: Model,
  storageIndexes: readonly { entity: string; property: string }[],
): Promise<void> {
  await tx.exec(
    `CREATE TABLE IF NOT EXISTS ${META_TABLE} (kind TEXT NOT NULL, uid TEXT PRIMARY KEY, ` +
      `id INTEGER NOT NULL, owner TEXT NOT NULL, name TEXT NOT NULL, type TEXT NOT NULL)`,
  );
  const stored = await tx.all<MetaRow>(
    `SELECT kind, uid, id, owner, name, type FROM ${META_TABLE}`,
  );
  const byUid = new Map(stored.map((row) => [row.uid, row]));

  const known = new Map<string, { kind: Kind; owner?: ModelEntity; name: string; type?: string }>();
  for (const entity of model.entities) {
    known.set(entity.uid, { kind: 'entity', name: entity.name });
    for (const p of entity.properties) {
      known.set(p.uid, { kind: 'property', owner: entity, name: p.name, type: p.type });
      if (p.index) known.set(p.index.uid, { kind: 'index', owner: entity, name: p.name });
    }
    for (const r of entity.relations) {
      known.set(r.uid, { kind: 'relation', owner: entity, name: r.name, type: r.target });
    }
  }
  const entityByUid = new Map(model.entities.map((e) => [e.uid, e]));

  for (const row of stored) {
    const match = known.get(row.uid);
    if (match === undefined || match.kind !== row.kind) {
      const owner = row.kind === 'entity' ? undefined : entityByUid.get(row.owner);
      const retired =
        (row.kind === 'entity' && model.retiredEntityIds.includes(row.id)) ||
        (row.kind === 'index' && model.retiredIndexIds.includes(row.id)) ||
        (row.kind === 'property' && owner?.retiredPropertyIds?.includes(row.id) === true);
      if (retired) continue;
      throw new SchemaMismatchError(
        `the store holds ${row.kind} "${row.name}" (uid ${row.uid}), unknown to the model`,
      );
    }
    if ((match.kind === 'property' || match.kind === 'relation') && match.type !== row.type) {
      throw new SchemaMismatchError(
        `${match.kind} "${match.owner?.name}.${match.name}" (uid ${row.uid}) changed type from ${row.type} to ${match.type}`,
      );
    }
  }

  for (const entity of model.entities) {
    const storedEntity = byUid.get(entity.uid);
    if (storedEntity === undefined) {
      await createEntity(tx, entity);
    } else if (storedEntity.name !== entity.name) {
      await tx.exec(`ALTER TABLE ${quote(storedEntity.name)} RENAME TO ${quote(entity.name)}`);
    }
    await recordMeta(tx, byUid, metaRow('entity', entity.uid, entity.id, '', entity.name));

    for (const property of entity.properties) {
      const storedProperty = byUid.get(property.uid);
      if (storedProperty === undefined && storedEntity !== undefined) {
        await tx.exec(
          `ALTER TABLE ${quote(entity.name)} ADD COLUMN ${quote(property.name)} ${columnType(property.type)}`,
        );
      } else if (storedProperty !== undefined && storedProperty.name !== property.name) {
        await tx.exec(
          `ALTER TABLE ${quote(entity.name)} RENAME COLUMN ${quote(storedProperty.name)} TO ${quote(property.name)}`,
        );
      }
      await recordMeta(
        tx,
        byUid,
        metaRow('property', property.uid, property.id, entity.uid, property.name, property.type),
      );
      if (property.index) {
        await createIndex(tx, entity, property);
        await recordMeta(
          tx,
          byUid,
          metaRow('index', property.index.uid, property.index.id, entity.uid, property.name),
        );
      }
    }

    for (const relation of entity.relations) {
      const storedRelation = byUid.get(relation.uid);
      if (storedRelation === undefined) {
        await createLinkTable(tx, entity, relation.name);
      } else if (storedRelation.name !== relation.name || storedEntity?.name !== entity.name) {
        const from = linkTable(
          { ...entity, name: storedEntity?.name ?? entity.name },
          storedRelation.name,
        );
        await tx.exec(
          `ALTER TABLE ${quote(from)} RENAME TO ${quote(linkTable(entity, relation.name))}`,
        );
      }
      await recordMeta(
        tx,
        byUid,
        metaRow('relation', relation.uid, relation.id, entity.uid, relation.name, relation.target),
      );
    }
  }

  for (const { entity, property } of storageIndexes) {
    await tx.exec(
      `CREATE INDEX IF NOT EXISTS ${quote(storageIndexName(entity, property))} ON ${quote(entity)} (${quote(property)})`,
    );
  }
}
