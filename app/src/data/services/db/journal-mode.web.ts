/**
 * The journal the cache is written with on the web. The browser's file pool under SQLite has no
 * shared memory, so a write-ahead log is refused and SQLite keeps its rollback journal. That
 * journal is emptied at each commit rather than deleted: deleting gives its pooled file back and
 * the next transaction claims it again, each a header write to the origin's private file system
 * (in a private window every write is a call into the browser). Truncating is as safe against a
 * crash as deleting: a commit is done once the journal is empty, and a journal left with content
 * is rolled back at the next open.
 *
 * Temporary files (a statement's own journal, a large sort) stay in memory: the pool starts with
 * only the database's and the journal's files, and each file it hands out is a header write.
 */
export const JOURNAL_MODE_PRAGMA = 'PRAGMA journal_mode = TRUNCATE; PRAGMA temp_store = MEMORY;';
