/**
 * The journal the cache is written with. On a device, a write-ahead log: readers never wait
 * for a writer, and a commit appends to one file.
 */
export const JOURNAL_MODE_PRAGMA = 'PRAGMA journal_mode = WAL;';
