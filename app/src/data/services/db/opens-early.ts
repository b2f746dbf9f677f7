/**
 * On the web the database runs in a worker that must fetch and compile its wasm: begun as the
 * bundle starts, that overlaps the steps of start-up before the database's own.
 */
export const OPENS_EARLY = true;
