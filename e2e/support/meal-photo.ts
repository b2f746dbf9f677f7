import { deflateSync } from 'node:zlib';

/** Colours of a few plates of food, drawn as rings of a bowl seen from above. */
export const mealPalettes = [
  { food: [242, 160, 60], side: [110, 180, 80] },
  { food: [220, 80, 60], side: [250, 220, 120] },
  { food: [120, 170, 70], side: [230, 120, 70] },
  { food: [200, 150, 100], side: [90, 140, 200] },
] as const;

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/**
 * A small PNG of a meal: a white plate on a wooden table with the main food in the middle and a
 * side in a crescent beside it. Drawn here, so the journeys need no photo files.
 */
export function mealPhotoPng(variant: number, size = 160): Buffer {
  const { food, side } = mealPalettes[variant % mealPalettes.length];
  const rows: Buffer[] = [];
  const c = size / 2;
  for (let y = 0; y < size; y += 1) {
    const row = Buffer.alloc(1 + size * 3);
    for (let x = 0; x < size; x += 1) {
      const d = Math.hypot(x - c, y - c) / c;
      const ds = Math.hypot(x - c * 1.45, y - c * 0.75) / c;
      let px: readonly number[] = [176, 124, 84 + ((y >> 3) % 2) * 10];
      if (d < 0.92) px = [246, 246, 242];
      if (d < 0.62) px = food;
      if (ds < 0.28 && d < 0.8) px = side;
      row.set(px, 1 + x * 3);
    }
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
