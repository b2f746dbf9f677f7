import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { drawMealPicture } from './meal-picture';
import { y4mOf } from './y4m';

const here = dirname(fileURLToPath(import.meta.url));

/**
 * The fake camera's clip: the drawn meal as one looping y4m frame. It is drawn once per version
 * of the drawing (the file name carries a digest of the drawing code) and reused from the
 * temporary directory afterwards.
 */
export function ensureMealClip(directory = join(tmpdir(), 'chomplings-fake-camera')): string {
  const digest = createHash('sha256')
    .update(readFileSync(join(here, 'meal-picture.ts')))
    .update(readFileSync(join(here, 'y4m.ts')))
    .digest('hex')
    .slice(0, 12);
  const clip = join(directory, `meal-${digest}.y4m`);
  if (existsSync(clip)) return clip;
  mkdirSync(directory, { recursive: true });
  const partial = `${clip}.${process.pid}.part`;
  writeFileSync(partial, y4mOf(drawMealPicture()));
  // Another run may have written the same clip meanwhile; the rename replaces it atomically.
  renameSync(partial, clip);
  return clip;
}

// `npx tsx e2e/support/fake-camera/meal-clip.ts [out.y4m]` writes the clip by hand.
if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const out = process.argv[2];
  if (out) writeFileSync(out, y4mOf(drawMealPicture()));
  console.log(out ?? ensureMealClip());
}
