// The browser compiles SQLite's wasm a function at a time, the first time each is called: the
// cache's first statements (the journal pragma, the schema read, the first reads) paid ~20 ms
// of compiling on a first start. `warmUpSqlite` runs statements of the same kinds on a database
// in memory while the page is busy with the app's code, before those statements come, so that
// this compiling is mostly done by then.

import { SQLITE_OPEN_CREATE, SQLITE_OPEN_READWRITE } from './sqlite-constants';

const OPEN_FLAGS = SQLITE_OPEN_READWRITE | SQLITE_OPEN_CREATE;

/** Statements that take SQLite through the code the cache's first statements run. */
export const WARM_UP_STATEMENTS = [
  'PRAGMA journal_mode = TRUNCATE; PRAGMA temp_store = MEMORY;',
  "SELECT type, name, 0 AS id FROM sqlite_master WHERE type = 'table' UNION ALL " +
    "SELECT type, name, 0 AS id FROM sqlite_master WHERE type = 'index';",
  "SELECT json_object('id', a0.rootpage, 'name', a0.name, '@items', json((SELECT json_group_array(" +
    "json_array(a1.rootpage, json_object('id', a1.rootpage, 'name', a1.name))) FROM sqlite_master a1 " +
    'JOIN sqlite_master a2 ON a2.rootpage = a1.rootpage WHERE a1.tbl_name = a0.name))) AS graph ' +
    'FROM sqlite_master a0 WHERE a0.rootpage >= 0 ORDER BY a0.rootpage DESC LIMIT 7 OFFSET 0;',
];

/**
 * Runs `WARM_UP_STATEMENTS` on a database in memory with the wasm module's own functions (no
 * file and no file system of ours takes part), one statement a task: a message from the page
 * that comes meanwhile waits for one statement at most, not for all of them. Nothing it does is
 * kept; a failure only leaves the compiling to the cache's own statements.
 *
 * @param {object} module SQLite's wasm module, as the library's factory made it
 * @param {(run: () => void) => void} [later] runs `run` in a task of its own
 */
export function warmUpSqlite(module, later = (run) => void setTimeout(run, 0)) {
  const allocated = [];
  const cString = (text) => {
    const bytes = new TextEncoder().encode(text);
    const address = module._sqlite3_malloc(bytes.length + 1);
    allocated.push(address);
    module.HEAPU8.set(bytes, address);
    module.HEAPU8[address + bytes.length] = 0;
    return address;
  };
  let database = 0;
  const end = () => {
    if (database !== 0) module._sqlite3_close_v2(database);
    database = 0;
    for (const address of allocated.splice(0)) module._sqlite3_free(address);
  };
  const statements = [...WARM_UP_STATEMENTS];
  const step = () => {
    try {
      const sql = statements.shift();
      if (sql === undefined || module._sqlite3_exec(database, cString(sql), 0, 0, 0) !== 0) {
        return end();
      }
      later(step);
    } catch {
      end();
    }
  };
  try {
    const slot = module._sqlite3_malloc(4);
    allocated.push(slot);
    const opened = module._sqlite3_open_v2(cString(':memory:'), slot, OPEN_FLAGS, 0);
    // A failed open hands back a handle too, which must be closed.
    database = module.HEAP32[slot >> 2];
    if (opened !== 0) return end();
    later(step);
  } catch {
    end();
  }
}
