// SQLite's wasm module for the cache worker, made as the library's factory makes it, from the
// compiled module the page hands over when it has one (public/index.html): the page compiles
// the wasm while its scripts load, on the browser's own threads, where the worker could fetch
// and compile it only once its own script had run.
import LibraryFactory from 'expo-sqlite/web/wa-sqlite/wa-sqlite';

import { listenForNewFileImage } from './new-file-image';

/**
 * The type of the page's message with the compiled module: `{ type, id, data: { module } }`,
 * sent before the page's first "open".
 */
const WASM_MESSAGE = 'sqliteWasm';

/** The page's compiled module, until the factory takes it. */
let pageModule;

/**
 * Keeps the page's module. The library's handler never sees the message: this module runs where
 * the worker's code imports it, before that code sets the library's handler.
 */
function takeWasmMessage(event) {
  if (event.data?.type !== WASM_MESSAGE) return;
  event.stopImmediatePropagation();
  const module = event.data.data?.module;
  if (typeof WebAssembly === 'object' && module instanceof WebAssembly.Module) pageModule = module;
}

if (typeof self === 'object' && typeof self.addEventListener === 'function') {
  self.addEventListener('message', takeWasmMessage);
  // The page sends the new cache file's image before SQLite is loaded: it is kept from the start.
  listenForNewFileImage(self);
}

/**
 * The library's factory, instantiating the page's module when there is one (the first call
 * only), else fetching and compiling the wasm as the library does. A module that cannot be
 * instantiated fails the factory, as a wasm that cannot be fetched would.
 */
export default function Factory(options = {}) {
  const module = pageModule;
  pageModule = undefined;
  if (module === undefined) return LibraryFactory(options);
  let fail;
  const failed = new Promise((_resolve, reject) => {
    fail = reject;
  });
  const made = LibraryFactory({
    ...options,
    // The library's code waits for `receive` and has no way to hear of a failure: the race
    // with `failed` reports it.
    instantiateWasm(imports, receive) {
      WebAssembly.instantiate(module, imports).then((instance) => receive(instance, module), fail);
      return {};
    },
  });
  return Promise.race([made, failed]);
}
