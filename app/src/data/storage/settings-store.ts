import { logger } from '@/utils/logger';

/** The platform's key-value store, as far as the settings need it. */
export interface KeyValueBackend {
  getAllKeys(): Promise<readonly string[]>;
  multiGet(keys: readonly string[]): Promise<readonly (readonly [string, string | null])[]>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/**
 * The settings of the installation over one key-value backend: every key is loaded into memory once, reads
 * come from memory, and writes change memory first and reach the disk in the background, in
 * the order they were made. So a read issued right after a write that nobody awaited sees
 * the new value.
 */
export class SettingsStore {
  private _memory = new Map<string, string>();
  private _loading: Promise<void> | undefined;
  private _loaded = false;
  private _persisting: Promise<unknown> = Promise.resolve();

  constructor(private readonly _backend: KeyValueBackend) {}

  /**
   * Loads the stored values once; later calls wait for the same load. A load that failed is
   * not kept, so the next operation reads the disk again instead of failing for good.
   */
  load(): Promise<void> {
    this._loading ??= (async () => {
      const keys = await this._backend.getAllKeys();
      const entries = keys.length > 0 ? await this._backend.multiGet(keys) : [];
      for (const [key, value] of entries) {
        if (value !== null && !this._memory.has(key)) this._memory.set(key, value);
      }
      this._loaded = true;
    })();
    this._loading.catch(() => (this._loading = undefined));
    return this._loading;
  }

  async get(key: string): Promise<string | undefined> {
    if (!this._loaded) await this.load();
    return this._memory.get(key);
  }

  async keys(): Promise<string[]> {
    if (!this._loaded) await this.load();
    return [...this._memory.keys()];
  }

  /** Resolves to whether the disk accepted the value; memory has it at once. */
  async set(key: string, value: string): Promise<boolean> {
    if (!this._loaded) await this.load();
    this._memory.set(key, value);
    return this._persist(`write ${key}`, () => this._backend.setItem(key, value));
  }

  async remove(key: string): Promise<boolean> {
    if (!this._loaded) await this.load();
    this._memory.delete(key);
    return this._persist(`remove ${key}`, () => this._backend.removeItem(key));
  }

  /** Waits until every write made so far has reached the disk. */
  async flush(): Promise<void> {
    await this._persisting;
  }

  private _persist(what: string, operation: () => Promise<void>): Promise<boolean> {
    const done = this._persisting.then(operation).then(
      () => true,
      (error: unknown) => {
        logger.error(`Settings store could not ${what}`, error);
        return false;
      },
    );
    this._persisting = done;
    return done;
  }
}
