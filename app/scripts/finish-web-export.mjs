// What a web export of the app needs after `expo export --platform web`, in one step:
// `node scripts/finish-web-export.mjs <export folder>`.
import { writeFontFaces } from './font-faces.mjs';
import { nameCacheWorker } from './name-cache-worker.mjs';
import { writeNewCacheFile } from './new-cache-file.mjs';
import { prepareStartScripts } from './start-scripts.mjs';

/**
 * Names the cache worker in the page and writes in the new cache file's image and the fonts'
 * faces, then readies the scripts the page starts with.
 */
export function finishWebExport(outDir) {
  return {
    cacheWorker: nameCacheWorker(outDir),
    newCacheFile: writeNewCacheFile(outDir),
    fonts: writeFontFaces(outDir),
    startScripts: prepareStartScripts(outDir),
  };
}

// Run as a command.
if (process.argv[1]?.endsWith('finish-web-export.mjs')) {
  console.log(JSON.stringify(finishWebExport(process.argv[2] ?? 'dist'), null, 2));
}
