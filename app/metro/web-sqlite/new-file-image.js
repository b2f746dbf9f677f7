// The new cache file's image that the page hands the worker as it loads (public/index.html): a
// database with the cache's tables and nothing in them, written in when there is no cache file
// yet, so that the app's open finds the file made (one write instead of the many statements
// that build it). The page sends it as soon as it has inflated it, long before SQLite is loaded:
// it is kept here until the pool of files is made, and written then, in the worker's next task
// (after the pool's first open has answered), with no trip through the page, whose main thread
// is busy with the app's code at that moment. Any message that comes before that task has the
// image written first, so the app's open never comes ahead of it.

/**
 * The type of the page's message: `{ type, id, data: { databasePath, image } }`. Its answer,
 * `{ id, result, error }` like the library's, says whether the file was made.
 */
export const NEW_FILE_MESSAGE = 'newCacheFile';

/** The page's image, until it is written. */
let pending;
/** Writes an image into the pool once the pool is made: `(path, bytes) => boolean`. */
let writeFile;
let scope;

/**
 * Writes the held image, if there is one and the pool is made, and answers the page; returns
 * whether there was one.
 */
function writePending() {
  if (pending === undefined || writeFile === undefined) return false;
  const { id, databasePath, image } = pending;
  pending = undefined;
  let result = false;
  let error = null;
  try {
    result = writeFile(databasePath, new Uint8Array(image));
  } catch (e) {
    error = { message: String(e?.message ?? e) };
  }
  scope.postMessage({ id, result, error });
  return true;
}

/**
 * Keeps the image; the library's handler never sees the message. Every other message first has
 * a held image written, when the pool is made by then.
 */
function takeMessage(event) {
  if (event.data?.type !== NEW_FILE_MESSAGE) {
    writePending();
    return;
  }
  event.stopImmediatePropagation();
  pending = { id: event.data.id, ...event.data.data };
  writePending();
}

/**
 * Listens on `on` (the worker's scope) for the page's image. Must run before the library sets
 * its own handler, so that this listener comes first.
 */
export function listenForNewFileImage(on = self) {
  scope = on;
  on.addEventListener('message', takeMessage);
}

/**
 * The pool is made: `write(path, bytes)` makes the file from an image and says whether it did.
 * A held image is written in the next task, after the pool's first open has answered: `later`
 * is given that writing, which says whether the page had sent an image.
 */
export function newFileImageTarget(write, later = (run) => void setTimeout(run, 0)) {
  writeFile = write;
  later(writePending);
}

/** Tests: as when the worker starts. */
export function resetNewFileImage() {
  pending = undefined;
  writeFile = undefined;
  scope?.removeEventListener('message', takeMessage);
  scope = undefined;
}
