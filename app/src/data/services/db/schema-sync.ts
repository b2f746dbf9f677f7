import type { Model, ModelEntity, ModelProperty, PropertyType } from '@/db/model-types';

import type { SqlDriver, SqlExecutor, SqlRow } from './sql-driver';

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

function createEntity(entity: ModelEntity): string {
  const columns = entity.properties.map(columnDefinition).join(', ');
  return `CREATE TABLE ${quote(entity.name)} (${columns})`;
}

function createLinkTable(entity: ModelEntity, relation: string): string[] {
  const table = quote(linkTable(entity, relation));
  return [
    `CREATE TABLE ${table} (sourceId INTEGER NOT NULL, targetId INTEGER NOT NULL, ` +
      `position INTEGER NOT NULL, PRIMARY KEY (sourceId, position)) WITHOUT ROWID`,
    // Reverse lookups ("groups that hold this item") go through the target.
    `CREATE INDEX ${quote(`${linkTable(entity, relation)}_target`)} ON ${table} (targetId)`,
  ];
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

/** Whether the stored row already says what `entry` says. */
function isRecorded(stored: ReadonlyMap<string, MetaRow>, entry: MetaEntry): boolean {
  const [kind, uid, id, owner, name, type] = entry;
  const row = stored.get(uid);
  return (
    row !== undefined &&
    row.kind === kind &&
    Number(row.id) === id &&
    row.owner === owner &&
    row.name === name &&
    row.type === type
  );
}

/** `value` written into SQL text: a quoted string or a whole number. */
function sqlLiteral(value: string | number): string {
  if (typeof value === 'string') return `'${value.replace(/'/g, "''")}'`;
  if (!Number.isSafeInteger(value)) throw new Error(`Not a whole number for the schema: ${value}`);
  return String(value);
}

/** Rows per INSERT: six parameters each, well under SQLite's oldest limit of 999. */
const META_ROWS_PER_STATEMENT = 100;

/** The statements that bring a store up to the model, found in one read and sent in two. */
class SchemaPlan {
  readonly ddl: string[] = [];
  readonly meta: MetaEntry[] = [];

  constructor(
    private readonly _stored: ReadonlyMap<string, MetaRow>,
    private readonly _indexes: ReadonlySet<string>,
  ) {}

  /** Records an element's identity unless the store holds it as it is. */
  record(entry: MetaEntry): void {
    if (!isRecorded(this._stored, entry)) this.meta.push(entry);
  }

  /** Creates an index the store lacks. */
  index(name: string, on: string, column: string): void {
    if (this._indexes.has(name)) return;
    this.ddl.push(`CREATE INDEX IF NOT EXISTS ${quote(name)} ON ${quote(on)} (${quote(column)})`);
  }

  get isEmpty(): boolean {
    return this.ddl.length === 0 && this.meta.length === 0;
  }

  /** The plan as one script in its own write transaction, the identities written as literals. */
  script(): string {
    const inserts = [];
    for (let start = 0; start < this.meta.length; start += META_ROWS_PER_STATEMENT) {
      const rows = this.meta.slice(start, start + META_ROWS_PER_STATEMENT);
      inserts.push(
        `INSERT INTO ${META_TABLE} (kind, uid, id, owner, name, type) VALUES ` +
          rows.map((row) => `(${row.map(sqlLiteral).join(', ')})`).join(', '),
      );
    }
    return ['BEGIN IMMEDIATE', ...this.ddl, ...inserts, 'COMMIT'].map((s) => `${s};`).join('\n');
  }

  async apply(tx: SqlExecutor): Promise<void> {
    if (this.ddl.length > 0) await tx.exec(this.ddl.map((statement) => `${statement};`).join('\n'));
    for (let start = 0; start < this.meta.length; start += META_ROWS_PER_STATEMENT) {
      const part = this.meta.slice(start, start + META_ROWS_PER_STATEMENT);
      await tx.run(
        `INSERT OR REPLACE INTO ${META_TABLE} (kind, uid, id, owner, name, type) VALUES ` +
          part.map(() => '(?, ?, ?, ?, ?, ?)').join(', '),
        part.flat(),
      );
    }
  }
}

/** The stored identities and, under the kind `sqlite_index`, the indexes the file holds. */
interface StoredRow extends SqlRow {
  kind: Kind | 'sqlite_index';
  uid: string;
  id: number;
  owner: string;
  name: string;
  type: string;
}

/**
 * Matches the stored schema with the model, writing (in one write transaction) only what the
 * store lacks. The uids decide:
 * a stored element whose uid the model does not know (and whose id is not retired) is an error,
 * as is a property whose type changed; an element the store lacks is created (a new property
 * becomes a new column); a renamed element is renamed. Retired elements are left in place and
 * ignored.
 *
 * The first statement is one read of the stored identities and indexes: an unchanged store (every
 * start but the first) is checked with it alone and written to not at all. A file without a
 * table of identities (a new one) is then created by one script. On the web each statement is
 * a round trip to the database worker through the page's main thread; the one script lets the
 * worker write a new file while the page is busy (`onCreating` is told when it is on its way).
 */
export async function syncSchema(
  driver: SqlDriver,
  model: Model,
  storageIndexes: readonly { entity: string; property: string }[],
  onCreating?: () => void,
): Promise<void> {
  // (A read needs no transaction here: until the store is open, nothing else uses the
  // connection.)
  let rows = await driver.transaction(false, (tx) => readStoredSchema(tx));
  if (rows === undefined) {
    const creating = driver.runScript(newFileScript(model, storageIndexes));
    onCreating?.();
    const created = await creating.then(
      () => true,
      // The script met a table it creates (a file that lost its identities), or cannot run
      // here: what the file holds is matched below, which reports a file that does not fit.
      () => false,
    );
    if (created) return;
    rows = await driver.transaction(false, (tx) => readIndexes(tx));
  }
  const stored = rows.filter((row): row is MetaRow => row.kind !== 'sqlite_index');
  const indexes = new Set(rows.filter((row) => row.kind === 'sqlite_index').map((r) => r.name));
  const byUid = new Map(stored.map((row) => [row.uid, row]));
  checkStoredSchema(model, stored);
  const plan = planSchema(model, storageIndexes, byUid, indexes, { newFile: false });
  if (!plan.isEmpty) await driver.transaction(true, (tx) => plan.apply(tx));
}

/**
 * The one script, in its own write transaction, that creates a new file for `model`. Its first
 * statement creates the table of identities, so in a file that has one it fails before it
 * writes anything.
 */
export function newFileScript(
  model: Model,
  storageIndexes: readonly { entity: string; property: string }[],
): string {
  return planSchema(model, storageIndexes, new Map(), new Set(), { newFile: true }).script();
}

/** Throws when the store holds what the model cannot take (see `syncSchema`). */
function checkStoredSchema(model: Model, stored: readonly MetaRow[]): void {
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
}

/**
 * What brings a store holding `byUid` and `indexes` up to the model. For a new file the table
 * of identities is created without IF NOT EXISTS: in a file that has one, that fails first.
 */
function planSchema(
  model: Model,
  storageIndexes: readonly { entity: string; property: string }[],
  byUid: ReadonlyMap<string, MetaRow>,
  indexes: ReadonlySet<string>,
  { newFile }: { newFile: boolean },
): SchemaPlan {
  const plan = new SchemaPlan(byUid, indexes);
  if (byUid.size === 0) {
    plan.ddl.push(
      `CREATE TABLE ${newFile ? '' : 'IF NOT EXISTS '}${META_TABLE} (kind TEXT NOT NULL, ` +
        `uid TEXT PRIMARY KEY, id INTEGER NOT NULL, owner TEXT NOT NULL, name TEXT NOT NULL, ` +
        `type TEXT NOT NULL)`,
    );
  }
  for (const entity of model.entities) {
    const storedEntity = byUid.get(entity.uid);
    if (storedEntity === undefined) {
      plan.ddl.push(createEntity(entity));
    } else if (storedEntity.name !== entity.name) {
      plan.ddl.push(`ALTER TABLE ${quote(storedEntity.name)} RENAME TO ${quote(entity.name)}`);
    }
    plan.record(metaRow('entity', entity.uid, entity.id, '', entity.name));

    for (const property of entity.properties) {
      const storedProperty = byUid.get(property.uid);
      if (storedProperty === undefined && storedEntity !== undefined) {
        plan.ddl.push(
          `ALTER TABLE ${quote(entity.name)} ADD COLUMN ${quote(property.name)} ${columnType(property.type)}`,
        );
      } else if (storedProperty !== undefined && storedProperty.name !== property.name) {
        plan.ddl.push(
          `ALTER TABLE ${quote(entity.name)} RENAME COLUMN ${quote(storedProperty.name)} TO ${quote(property.name)}`,
        );
      }
      plan.record(
        metaRow('property', property.uid, property.id, entity.uid, property.name, property.type),
      );
      if (property.index) {
        plan.index(indexName(property.index.uid), entity.name, property.name);
        plan.record(
          metaRow('index', property.index.uid, property.index.id, entity.uid, property.name),
        );
      }
    }

    for (const relation of entity.relations) {
      const storedRelation = byUid.get(relation.uid);
      if (storedRelation === undefined) {
        plan.ddl.push(...createLinkTable(entity, relation.name));
      } else if (storedRelation.name !== relation.name || storedEntity?.name !== entity.name) {
        const from = linkTable(
          { ...entity, name: storedEntity?.name ?? entity.name },
          storedRelation.name,
        );
        plan.ddl.push(
          `ALTER TABLE ${quote(from)} RENAME TO ${quote(linkTable(entity, relation.name))}`,
        );
      }
      plan.record(
        metaRow('relation', relation.uid, relation.id, entity.uid, relation.name, relation.target),
      );
    }
  }

  for (const { entity, property } of storageIndexes) {
    plan.index(storageIndexName(entity, property), entity, property);
  }
  return plan;
}

/** The indexes the file has, as rows of the kind `sqlite_index`. */
const INDEXES_QUERY = `SELECT 'sqlite_index' AS kind, name AS uid, 0 AS id, '' AS owner, name, '' AS type FROM sqlite_master WHERE type = 'index'`;

/** The read of the stored identities and the file's indexes: a store's first statement. */
export const STORED_SCHEMA_QUERY = `SELECT kind, uid, id, owner, name, type FROM ${META_TABLE} UNION ALL ${INDEXES_QUERY}`;

/** The stored identities and the file's indexes; none when the file has no table of identities. */
async function readStoredSchema(tx: SqlExecutor): Promise<StoredRow[] | undefined> {
  try {
    return await tx.all<StoredRow>(STORED_SCHEMA_QUERY);
  } catch (error) {
    // A new file has no table of identities yet; any other failure (a file that is no
    // database) is the caller's.
    if (!/no such table/i.test(String(error))) throw error;
    return undefined;
  }
}

const readIndexes = (tx: SqlExecutor) => tx.all<StoredRow>(INDEXES_QUERY);
