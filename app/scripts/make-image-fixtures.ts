/**
 * Writes the small image set that the image tests read (app/test-fixtures/images/).
 *
 *   npx tsx app/scripts/make-image-fixtures.ts
 *
 * Real pictures come from ImageMagick's `convert`; the camera-style EXIF blocks and the broken
 * files are written byte by byte. The stored camera picture is 64 × 48: its left half red, its
 * right half blue. With orientation 6 it shows as 48 × 64, red on top, so a crop that works in
 * the displayed orientation gives a red top and a blue bottom.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import {
  concat,
  exifSegment,
  frameSegment,
  relabelFrame,
  withExif,
} from '../test-fixtures/images/jpeg-bytes';

const outDir = resolve(__dirname, '../test-fixtures/images');
const work = mkdtempSync(join(tmpdir(), 'image-fixtures-'));
const convert = process.env.CONVERT ?? '/usr/bin/convert';

function magick(args: string[], name: string): Uint8Array {
  const target = join(work, name);
  execFileSync(convert, [...args, target]);
  return new Uint8Array(readFileSync(target));
}

function save(name: string, bytes: Uint8Array): void {
  writeFileSync(join(outDir, name), bytes);
  console.log(`${name.padEnd(28)} ${bytes.length} bytes`);
}

const halves = ['-size', '32x48', 'xc:#d00000', '-size', '32x48', 'xc:#0000d0', '+append'];
const baseline = magick([...halves, '-strip', '-quality', '90'], 'baseline.jpg');
const progressive = magick(
  [...halves, '-strip', '-quality', '90', '-interlace', 'JPEG'],
  'progressive.jpg',
);

save('camera-o6-ii.jpg', withExif(baseline, 6, 'II'));
save('camera-o6-mm.jpg', withExif(baseline, 6, 'MM'));
save('camera-o1-ii.jpg', withExif(baseline, 1, 'II'));
save('camera-progressive-o6.jpg', withExif(progressive, 6, 'MM'));
// Extended-sequential frames decode like baseline ones; only the header marker differs.
save('camera-sof1-o6.jpg', withExif(relabelFrame(baseline, 0xc0, 0xc1), 6, 'II'));

save('tiny.png', magick(['-size', '7x5', 'xc:orange', '-strip'], 'tiny.png'));
save('tiny.gif', magick(['-size', '7x5', 'xc:orange'], 'gif:tiny.gif'));
save('tiny.webp', magick(['-size', '7x5', 'xc:orange', '-quality', '80'], 'webp:tiny.webp'));
save('tiny.bmp', magick(['-size', '7x5', 'xc:orange'], 'bmp3:tiny.bmp'));

// Broken input: each must end in a clean failure, never a hang or a huge allocation.
const cameraO6 = withExif(baseline, 6, 'II');
const exifEnd = 2 + exifSegment(6, 'II').length;
save('truncated.jpg', cameraO6.subarray(0, exifEnd + 40));
save(
  'huge-header.jpg',
  concat(
    Uint8Array.from([0xff, 0xd8]),
    exifSegment(1, 'MM'),
    frameSegment(0xc0, 60_000, 60_000),
    Uint8Array.from([0xff, 0xd9]),
  ),
);
let seed = 0x2545f491;
save(
  'garbage.bin',
  Uint8Array.from({ length: 256 }, () => {
    seed = (seed * 1103515245 + 12345) >>> 0;
    return seed >>> 24;
  }),
);
save('not-an-image.txt', new TextEncoder().encode('Grilled salmon, rice and a lemon wedge.\n'));
save('empty.bin', new Uint8Array(0));

rmSync(work, { recursive: true, force: true });
