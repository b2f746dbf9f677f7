/**
 * A meal drawn from shapes, for the browser's fake camera: a plate of grilled chicken, rice,
 * broccoli and tomatoes on a wooden table. Pure arithmetic, so every machine draws the same
 * pixels.
 */

export interface Picture {
  readonly width: number;
  readonly height: number;
  /** RGB, 3 bytes a pixel, row by row. */
  readonly rgb: Uint8Array;
}

type Colour = readonly [number, number, number];

interface Shape {
  /** Bounding box. */
  readonly x0: number;
  readonly y0: number;
  readonly x1: number;
  readonly y1: number;
  /** Coverage of the pixel centre (x, y): 0 outside, 1 inside, a ramp over the edge. */
  coverage(x: number, y: number): number;
  colour(x: number, y: number): Colour;
}

/** A small, fixed hash of a pixel, 0 to 1: the grain of wood and rice. */
function noise(x: number, y: number, seed: number): number {
  let h = (x * 374761393 + y * 668265263 + seed * 2147483647) | 0;
  h = Math.imul(h ^ (h >>> 13), 1274126177);
  h ^= h >>> 16;
  return (h >>> 0) / 4294967295;
}

function ellipse(
  cx: number,
  cy: number,
  rx: number,
  ry: number,
  colour: (x: number, y: number) => Colour,
  angle = 0,
): Shape {
  const cos = Math.cos(angle);
  const sin = Math.sin(angle);
  const reach = Math.max(rx, ry) + 1;
  return {
    x0: Math.floor(cx - reach),
    y0: Math.floor(cy - reach),
    x1: Math.ceil(cx + reach),
    y1: Math.ceil(cy + reach),
    coverage(x, y) {
      const dx = x - cx;
      const dy = y - cy;
      const u = (dx * cos + dy * sin) / rx;
      const v = (-dx * sin + dy * cos) / ry;
      // Distance past the edge in pixels, roughly: a one-pixel soft edge.
      const outside = (Math.sqrt(u * u + v * v) - 1) * Math.min(rx, ry);
      return Math.min(1, Math.max(0, 0.5 - outside));
    },
    colour,
  };
}

const solid = (colour: Colour) => (): Colour => colour;

const shade = (colour: Colour, by: number): Colour => [
  Math.min(255, Math.max(0, colour[0] * by)),
  Math.min(255, Math.max(0, colour[1] * by)),
  Math.min(255, Math.max(0, colour[2] * by)),
];

function table(x: number, y: number): Colour {
  // Planks 120 px tall with a darker seam and a wavy grain.
  const plank = Math.floor(y / 120);
  const seam = y % 120 < 3 ? 0.7 : 1;
  const grain = 0.9 + 0.1 * Math.sin(x / 23 + plank * 1.7 + Math.sin(y / 9) * 0.8);
  const base: Colour = plank % 2 === 0 ? [150, 104, 66] : [138, 94, 58];
  return shade(base, seam * grain * (0.96 + 0.04 * noise(x, y, 1)));
}

function shapes(width: number, height: number): Shape[] {
  const cx = width / 2;
  const cy = height / 2;
  const plate = Math.min(width, height) * 0.45;
  const list: Shape[] = [
    // The plate's shadow, its rim and its well.
    ellipse(cx + 10, cy + 14, plate, plate, solid([96, 66, 42])),
    ellipse(cx, cy, plate, plate, (x, y) =>
      shade([236, 236, 232], 0.97 + 0.03 * ((x - y) / width)),
    ),
    ellipse(cx, cy, plate * 0.8, plate * 0.8, solid([248, 247, 243])),
  ];
  // Rice, upper left: a mound of grains.
  list.push(
    ellipse(cx - plate * 0.3, cy - plate * 0.25, plate * 0.36, plate * 0.28, (x, y) =>
      shade([244, 240, 226], 0.88 + 0.12 * noise(x >> 2, y >> 1, 2)),
    ),
  );
  // Grilled chicken, right: three slices with grill marks.
  for (let i = 0; i < 3; i++) {
    const sx = cx + plate * (0.22 + i * 0.14);
    const sy = cy - plate * 0.05 + i * plate * 0.08;
    list.push(
      ellipse(
        sx,
        sy,
        plate * 0.11,
        plate * 0.3,
        (x, y) => {
          const mark = (x + y * 0.6) % 26 < 5;
          return mark ? [120, 72, 36] : shade([214, 160, 100], 0.92 + 0.08 * noise(x, y, 3));
        },
        0.35,
      ),
    );
  }
  // Broccoli, lower left: florets over short stems.
  const florets: [number, number][] = [
    [-0.42, 0.28],
    [-0.25, 0.4],
    [-0.08, 0.3],
    [-0.33, 0.12],
    [-0.15, 0.5],
  ];
  for (const [fx, fy] of florets) {
    const x = cx + plate * fx;
    const y = cy + plate * fy;
    list.push(ellipse(x + 6, y + 18, plate * 0.04, plate * 0.09, solid([150, 190, 110])));
    for (let k = 0; k < 5; k++) {
      const a = (k / 5) * Math.PI * 2;
      list.push(
        ellipse(x + Math.cos(a) * 12, y + Math.sin(a) * 10, plate * 0.075, plate * 0.07, (px, py) =>
          shade([52, 120, 48], 0.85 + 0.25 * noise(px >> 1, py >> 1, 4 + k)),
        ),
      );
    }
  }
  // Cherry tomatoes, lower right: red with a highlight.
  const tomatoes: [number, number][] = [
    [0.2, 0.45],
    [0.36, 0.38],
    [0.3, 0.56],
  ];
  for (const [tx, ty] of tomatoes) {
    const x = cx + plate * tx;
    const y = cy + plate * ty;
    list.push(ellipse(x, y, plate * 0.1, plate * 0.1, solid([206, 40, 32])));
    list.push(
      ellipse(
        x - plate * 0.03,
        y - plate * 0.03,
        plate * 0.025,
        plate * 0.02,
        solid([250, 170, 160]),
      ),
    );
    list.push(
      ellipse(
        x + plate * 0.02,
        y - plate * 0.085,
        plate * 0.02,
        plate * 0.012,
        solid([70, 130, 50]),
      ),
    );
  }
  return list;
}

/** The meal at the given size (both even, as the video format wants). */
export function drawMealPicture(width = 1280, height = 720): Picture {
  const rgb = new Uint8Array(width * height * 3);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const [r, g, b] = table(x, y);
      const i = (y * width + x) * 3;
      rgb[i] = r;
      rgb[i + 1] = g;
      rgb[i + 2] = b;
    }
  }
  for (const shape of shapes(width, height)) {
    for (let y = Math.max(0, shape.y0); y < Math.min(height, shape.y1); y++) {
      for (let x = Math.max(0, shape.x0); x < Math.min(width, shape.x1); x++) {
        const a = shape.coverage(x + 0.5, y + 0.5);
        if (a <= 0) continue;
        const [r, g, b] = shape.colour(x, y);
        const i = (y * width + x) * 3;
        rgb[i] = Math.round(rgb[i] + (r - rgb[i]) * a);
        rgb[i + 1] = Math.round(rgb[i + 1] + (g - rgb[i + 1]) * a);
        rgb[i + 2] = Math.round(rgb[i + 2] + (b - rgb[i + 2]) * a);
      }
    }
  }
  return { width, height, rgb };
}
