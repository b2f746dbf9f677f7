/*
 * Keeps one CryptoKey and any number of named sealed values as records of a single IndexedDB
 * object store. The public methods choose a record id and go through _get, _put or, for deletion,
 * a transaction of their own. Each operation first awaits _open, which gives one shared connection
 * per instance, and request turns the event-based IDBRequest into a promise.
 */
import type { SealedValue, SecretRecordStore } from './secret-record-store';

const DB_NAME = 'chomplings-secure';
const STORE = 'records';
const KEY_RECORD = 'sealing-key';
/**
 * The prefix keeps value ids apart from the key's id: a value named sealing-key is stored as
 * value:sealing-key and cannot overwrite the key.
 */
const valueRecord = (name: string) => `value:${name}`;

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

/** The browser's IndexedDB: one object store holding the sealing key and the sealed values. */
export class IndexedDbSecretStore implements SecretRecordStore {
  private _db: Promise<IDBDatabase> | undefined;

  async getKey(): Promise<CryptoKey | undefined> {
    return (await this._get(KEY_RECORD)) as CryptoKey | undefined;
  }

  putKey(key: CryptoKey): Promise<void> {
    return this._put(KEY_RECORD, key);
  }

  async getValue(name: string): Promise<SealedValue | undefined> {
    return (await this._get(valueRecord(name))) as SealedValue | undefined;
  }

  putValue(name: string, value: SealedValue): Promise<void> {
    return this._put(valueRecord(name), value);
  }

  async deleteValue(name: string): Promise<void> {
    const db = await this._open();
    await request(db.transaction(STORE, 'readwrite').objectStore(STORE).delete(valueRecord(name)));
  }

  private async _get(id: string): Promise<unknown> {
    const db = await this._open();
    return request(db.transaction(STORE, 'readonly').objectStore(STORE).get(id));
  }

  private async _put(id: string, value: unknown): Promise<void> {
    const db = await this._open();
    // The object store has no key path, so put takes the id as its second argument; a record
    // already under that id is replaced.
    await request(db.transaction(STORE, 'readwrite').objectStore(STORE).put(value, id));
  }

  private _open(): Promise<IDBDatabase> {
    // The promise is kept before the database has opened, so operations started together share one
    // open request.
    this._db ??= new Promise((resolve, reject) => {
      const open = indexedDB.open(DB_NAME, 1);
      open.onupgradeneeded = () => open.result.createObjectStore(STORE);
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    return this._db;
  }
}
