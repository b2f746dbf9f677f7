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
  withSegments,
  xmpSegment,
} from '../test-fixtures/images/jpeg-bytes';

const outDir = resolve(__dirname, '../test-fixtures/images');
const work = mkdtempSync(join(tmpdir(), 'image-fixtures-'));
const convert = process.env.CONVERT ?? '/usr/bin/convert';

function magick(args: string[], name: string): Uint8Array {
  const target = join(work, name);
  execFileSync(convert, [...args, target]);
  return new Uint8Array(readFileSync(target));
}

/** The same bitmap stored top-down: rows in reverse order and a negative height. */
function topDown(bmp: Uint8Array): Uint8Array {
  const view = new DataView(bmp.buffer, bmp.byteOffset, bmp.byteLength);
  const pixels = view.getUint32(10, true);
  const width = view.getInt32(18, true);
  const height = view.getInt32(22, true);
  const bitsPerPixel = view.getUint16(28, true);
  const stride = Math.ceil((width * bitsPerPixel) / 32) * 4;
  const out = bmp.slice();
  for (let row = 0; row < height; row++) {
    const from = pixels + row * stride;
    out.set(bmp.subarray(from, from + stride), pixels + (height - 1 - row) * stride);
  }
  new DataView(out.buffer).setInt32(22, -height, true);
  return out;
}

function expectChunk(webp: Uint8Array, chunk: string): Uint8Array {
  const found = new TextDecoder().decode(webp.subarray(12, 16));
  if (found !== chunk) throw new Error(`expected a "${chunk}" WebP, the encoder wrote "${found}"`);
  return webp;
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

// Phones write an XMP packet in a second APP1 segment after the EXIF block.
save('camera-o6-xmp.jpg', withSegments(baseline, exifSegment(6, 'II'), xmpSegment()));
// The first directory need not follow the TIFF header: here 16 zero bytes lie in between.
save('camera-o6-ifd-gap.jpg', withSegments(baseline, exifSegment(6, 'MM', 24)));

save('tiny.png', magick(['-size', '7x5', 'xc:orange', '-strip'], 'tiny.png'));
save('tiny.gif', magick(['-size', '7x5', 'xc:orange'], 'gif:tiny.gif'));
save('tiny.webp', magick(['-size', '7x5', 'xc:orange', '-quality', '80'], 'webp:tiny.webp'));
const tinyBmp = magick(['-size', '7x5', 'xc:orange'], 'bmp3:tiny.bmp');
save('tiny.bmp', tinyBmp);
save('top-down.bmp', topDown(tinyBmp));

// The two other WebP layouts: lossless ("VP8L") and extended ("VP8X", written for alpha).
const webpLossless = magick(
  ['-size', '300x200', 'xc:orange', '-define', 'webp:lossless=true'],
  'webp:lossless.webp',
);
save('lossless.webp', expectChunk(webpLossless, 'VP8L'));
const webpExtended = magick(
  ['-size', '300x200', 'xc:rgba(255,128,0,0.5)', '-quality', '80'],
  'webp:extended.webp',
);
save('extended.webp', expectChunk(webpExtended, 'VP8X'));

// A GIF whose logical screen says 0 × 0 around its 7 × 5 frame: only decoding tells the size.
const zeroScreen = magick(['-size', '7x5', 'xc:orange'], 'gif:zero-screen.gif');
zeroScreen.fill(0, 6, 10);
save('zero-screen.gif', zeroScreen);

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
