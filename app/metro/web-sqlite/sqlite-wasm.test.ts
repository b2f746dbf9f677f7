/** @jest-environment node */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { TextDecoder as NodeTextDecoder } from 'node:util';

import { WARM_UP_STATEMENTS, warmUpSqlite } from './warm-up';

// SQLite's wasm build as the cache worker loads it, run here on its own.
const libraryDir = join(dirname(require.resolve('expo-sqlite/package.json')), 'web', 'wa-sqlite');
const wasmBytes = readFileSync(join(libraryDir, 'wa-sqlite.wasm'));
// The library's own modules, which its package's exports map hides (the app's bundler is told
// where they are; see ../web-sqlite-worker.js).
function mockLibraryModule(name: string): unknown {
  const dir = join(dirname(require.resolve('expo-sqlite/package.json')), 'web', 'wa-sqlite');
  return jest.requireActual(join(dir, name));
}
jest.mock('expo-sqlite/web/wa-sqlite/wa-sqlite', () => mockLibraryModule('wa-sqlite.js'), {
  virtual: true,
});
jest.mock(
  'expo-sqlite/web/wa-sqlite/sqlite-constants',
  () => mockLibraryModule('sqlite-constants.js'),
  { virtual: true },
);

interface SqliteModule {
  _sqlite3_open_v2(name: number, slot: number, flags: number, vfs: number): number;
  _sqlite3_exec(db: number, sql: number, callback: number, arg: number, error: number): number;
  _sqlite3_close_v2(db: number): number;
  _sqlite3_malloc(bytes: number): number;
  _sqlite3_free(address: number): void;
  _sqlite3_memory_used(): number;
  HEAPU8: Uint8Array;
  HEAP32: Int32Array;
}
type Factory = (options: Record<string, unknown>) => Promise<SqliteModule>;

// The test set-up's decoder knows no UTF-16, which the wasm's glue asks for.
globalThis.TextDecoder = NodeTextDecoder as never;
const libraryFactory = (): Factory => jest.requireMock('expo-sqlite/web/wa-sqlite/wa-sqlite');

describe('the warm-up of SQLite', () => {
  it('runs each of its statements to the end and leaves nothing open or allocated', async () => {
    const sqlite = await libraryFactory()({ wasmBinary: wasmBytes });
    const results: number[] = [];
    const exec = sqlite._sqlite3_exec.bind(sqlite);
    const closed: number[] = [];
    const close = sqlite._sqlite3_close_v2.bind(sqlite);
    const module = Object.assign(Object.create(sqlite) as SqliteModule, {
      _sqlite3_exec: (...args: Parameters<SqliteModule['_sqlite3_exec']>) => {
        const result = exec(...args);
        results.push(result);
        return result;
      },
      _sqlite3_close_v2: (db: number) => {
        closed.push(close(db));
        return 0;
      },
    });
    const usedBefore = sqlite._sqlite3_memory_used();
    const queued: (() => void)[] = [];
    warmUpSqlite(module, (run: () => void) => queued.push(run));
    // One statement a task: nothing runs before the worker's next turn.
    expect(results).toEqual([]);
    while (queued.length > 0) queued.shift()!();
    expect(results).toEqual(WARM_UP_STATEMENTS.map(() => 0));
    expect(closed).toEqual([0]);
    expect(sqlite._sqlite3_memory_used()).toBe(usedBefore);
  });
});

describe('the factory of SQLite’s module', () => {
  /** The factory module as the worker starts it, on a scope that takes messages. */
  function startWorkerScope() {
    const scope = new EventTarget();
    const library = jest.fn();
    Object.assign(globalThis, { self: scope });
    let factory: Factory | undefined;
    jest.isolateModules(() => {
      factory = (jest.requireActual('./sqlite-factory') as { default: Factory }).default;
    });
    const fromPage = (module: WebAssembly.Module) => {
      const message = new MessageEvent('message', {
        data: { type: 'sqliteWasm', id: -3, data: { module } },
      });
      message.stopImmediatePropagation = jest.fn(message.stopImmediatePropagation.bind(message));
      scope.dispatchEvent(message);
      return message;
    };
    return { factory: factory!, fromPage, library };
  }

  afterEach(() => {
    delete (globalThis as { self?: unknown }).self;
    jest.restoreAllMocks();
  });

  it('makes SQLite from the page’s compiled module without fetching, and keeps the message from the library', async () => {
    const { factory, fromPage } = startWorkerScope();
    const message = fromPage(new WebAssembly.Module(wasmBytes));
    expect(message.stopImmediatePropagation).toHaveBeenCalled();
    const locateFile = jest.fn(() => '/nowhere/wa-sqlite.wasm');
    const sqlite = await factory({ locateFile });
    expect(locateFile).not.toHaveBeenCalled();
    const slot = sqlite._sqlite3_malloc(4);
    const name = sqlite._sqlite3_malloc(16);
    sqlite.HEAPU8.set(new TextEncoder().encode(':memory:\0'), name);
    expect(sqlite._sqlite3_open_v2(name, slot, 6, 0)).toBe(0);
    expect(sqlite._sqlite3_close_v2(sqlite.HEAP32[slot >> 2])).toBe(0);
  });

  it('fails when the page’s module cannot be made into SQLite', async () => {
    const { factory, fromPage } = startWorkerScope();
    // A module that asks for a function nobody gives it.
    const other = Uint8Array.from([
      0x00, 0x61, 0x73, 0x6d, 0x01, 0x00, 0x00, 0x00, 0x01, 0x04, 0x01, 0x60, 0x00, 0x00, 0x02,
      0x07, 0x01, 0x01, 0x78, 0x01, 0x79, 0x00, 0x00,
    ]);
    fromPage(new WebAssembly.Module(other));
    await expect(factory({ wasmBinary: wasmBytes })).rejects.toThrow(/Import #0/);
  });

  it('loads the wasm as the library does without a module from the page, and after its first use', async () => {
    const { factory, fromPage } = startWorkerScope();
    // Bytes that are no wasm: only the library's own loading reads them (and reports them).
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const broken = { wasmBinary: Uint8Array.from([1, 2, 3, 4]) };
    await expect(factory(broken)).rejects.toThrow();
    fromPage(new WebAssembly.Module(wasmBytes));
    await expect(factory(broken)).resolves.toHaveProperty('_sqlite3_open_v2');
    // Taken once: another SQLite (the library's own worker) loads its wasm itself.
    await expect(factory(broken)).rejects.toThrow();
  });
});
