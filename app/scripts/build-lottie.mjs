// Builds the app's zipped vector animations: writes our animation JSON to
// assets/lottie/src/<name>.json and packs each into assets/lottie/<name>.lottie, a zip with
// manifest.json and animations/<name>.json (what `AppAnimations.customDecoder` reads).
//   node app/scripts/build-lottie.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { strToU8, zipSync } from 'fflate';

const here = dirname(fileURLToPath(import.meta.url));
const out = join(here, '..', 'assets', 'lottie');

/**
 * Lottie colours are fractions from 0 to 1 with alpha last: '#47B25A' gives 71/255, 178/255,
 * 90/255 and 1, about [0.278, 0.698, 0.353, 1]. The slices need the leading "#" and all six
 * digits.
 */
const rgb = (hex) => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16) / 255).concat(1);
const still = (k) => ({ a: 0, k });
/**
 * The curve needs one entry per component of the value, so n is 3 for a scale or position and 1
 * for a rotation. Flat tangents at both ends make each move start and stop gently.
 */
const ease = (n) => ({
  i: { x: Array(n).fill(0.5), y: Array(n).fill(1) },
  o: { x: Array(n).fill(0.5), y: Array(n).fill(0) },
});
/** Keyframes from [frame, value] pairs; the last one holds. */
const keys = (pairs) => ({
  a: 1,
  k: pairs.map(([t, s], i) => (i === pairs.length - 1 ? { t, s } : { t, s, ...ease(s.length) })),
});
/**
 * A transform that changes nothing. The shape helpers put it last in `it`, where Lottie expects a
 * group's transform.
 */
const groupTransform = () => ({
  ty: 'tr',
  p: still([0, 0]),
  a: still([0, 0]),
  s: still([100, 100]),
  r: still(0),
  o: still(100),
  sk: still(0),
  sa: still(0),
});
const fill = (hex, opacity = 100) => ({ ty: 'fl', c: still(rgb(hex)), o: still(opacity), r: 1 });
/**
 * x and y are the centre, not a corner: 'rib-left' at (96, 160), sized 8 × 74, covers x 92 to 100
 * and y 123 to 197.
 */
const rect = (nm, x, y, w, h, r, hex) => ({
  ty: 'gr',
  nm,
  it: [
    { ty: 'rc', d: 1, p: still([x, y]), s: still([w, h]), r: still(r) },
    fill(hex),
    groupTransform(),
  ],
});
const ellipse = (nm, x, y, w, h, hex) => ({
  ty: 'gr',
  nm,
  it: [{ ty: 'el', d: 1, p: still([x, y]), s: still([w, h]) }, fill(hex), groupTransform()],
});
/**
 * Tangents are offsets from their own vertex, so zeros on both sides keep the edges straight; `c`
 * joins the last point to the first.
 */
const polygon = (nm, points, hex) => ({
  ty: 'gr',
  nm,
  it: [
    {
      ty: 'sh',
      ks: still({
        c: true,
        v: points,
        i: points.map(() => [0, 0]),
        o: points.map(() => [0, 0]),
      }),
    },
    fill(hex),
    groupTransform(),
  ],
});
/**
 * The layer number last given out. Each animation sets it back to 0 before its first layer() call,
 * so its layers count from 1 in the order they are built.
 */
let index = 0;
/**
 * `ks` replaces whole transform properties and leaves the other defaults. Pass the animation's own
 * `op`, or the layer ends before or after the picture does.
 */
const layer = (nm, shapes, op, ks = {}) => ({
  ddd: 0,
  ind: ++index,
  ty: 4,
  nm,
  sr: 1,
  ks: {
    o: still(100),
    r: still(0),
    p: still([0, 0, 0]),
    a: still([0, 0, 0]),
    s: still([100, 100, 100]),
    ...ks,
  },
  ao: 0,
  shapes,
  ip: 0,
  op,
  st: 0,
  bm: 0,
});
/**
 * `op` is the end frame, itself not shown: 45 at 30 frames a second lasts 1.5 s. Earlier layers
 * are drawn in front of later ones.
 */
const animation = (nm, op, layers) => ({
  v: '5.7.0',
  fr: 30,
  ip: 0,
  op,
  w: 240,
  h: 240,
  nm,
  ddd: 0,
  assets: [],
  layers,
});

const green = '#47B25A';
const greenDark = '#3A9A4B';
// The bin in a 240 box: body from y 110 to 210, the lid on top; anchored at its foot so it
// grows from the ground when it pulses.
const binBody = () => [
  polygon(
    'body',
    [
      [62, 110],
      [178, 110],
      [166, 210],
      [74, 210],
    ],
    green,
  ),
  rect('rib-left', 96, 160, 8, 74, 4, greenDark),
  rect('rib-middle', 120, 160, 8, 74, 4, greenDark),
  rect('rib-right', 144, 160, 8, 74, 4, greenDark),
];
/**
 * The lid spans x 56 to 184 and y 96 to 110, so its lower edge meets the body's top. binOpen turns
 * it about its right end, so moving it means moving that anchor too.
 */
const lid = () => [
  rect('lid', 120, 103, 128, 14, 7, greenDark),
  rect('handle', 120, 92, 30, 10, 5, greenDark),
];
const shadow = (op) =>
  layer('shadow', [ellipse('shadow', 120, 214, 140, 14, '#262626')], op, { o: still(12) });

/**
 * The last keyframe repeats the first one's scale, so the loop, which the manifest turns on for
 * this animation, restarts without a jump.
 */
function binPulse() {
  index = 0;
  const op = 45;
  const pulse = keys([
    [0, [100, 100, 100]],
    [12, [106, 94, 100]],
    [24, [96, 106, 100]],
    [34, [101, 99, 100]],
    [44, [100, 100, 100]],
  ]);
  // Equal anchor and position leave the bin in place while it scales about (120, 210). At frame 12
  // the lid's centre, 107 above the foot, drops to 107 × 0.94, about 100.6 above it.
  const foot = { a: still([120, 210, 0]), p: still([120, 210, 0]) };
  return animation('bin_pulse', op, [
    layer('lid', lid(), op, { ...foot, s: pulse }),
    layer('bin', binBody(), op, { ...foot, s: pulse }),
    shadow(op),
  ]);
}

function binOpen() {
  index = 0;
  // 2520 ms at 30 frames a second: the lid rattles, flies open, and the racoon pops up.
  const op = 76;
  // Drawn in its final place. The layer below first shifts it down by 52, which puts the ear tips
  // at y 110, level with the bin's rim, so the bin in front hides the whole head.
  const head = [
    polygon(
      'ear-left',
      [
        [88, 86],
        [96, 58],
        [110, 80],
      ],
      '#7D7D8A',
    ),
    polygon(
      'ear-right',
      [
        [152, 86],
        [144, 58],
        [130, 80],
      ],
      '#7D7D8A',
    ),
    ellipse('head', 120, 104, 92, 70, '#A3A3AF'),
    ellipse('mask', 120, 98, 76, 22, '#33333B'),
    ellipse('eye-left', 104, 98, 12, 12, '#FFFFFF'),
    ellipse('eye-right', 136, 98, 12, 12, '#FFFFFF'),
    ellipse('pupil-left', 105, 99, 7, 7, '#262626'),
    ellipse('pupil-right', 137, 99, 7, 7, '#262626'),
    ellipse('muzzle', 120, 118, 34, 22, '#FFFFFF'),
    ellipse('nose', 120, 111, 12, 8, '#262626'),
  ];
  // The lid's anchor is its right end, so a positive angle lifts the left end. It opens from frame
  // 34 and the head starts rising at 38; keep that order, or the head comes up through a closed
  // lid.
  return animation('bin_open', op, [
    layer('lid', lid(), op, {
      a: still([184, 103, 0]),
      p: keys([
        [0, [184, 103, 0]],
        [20, [184, 103, 0]],
        [26, [184, 96, 0]],
        [30, [184, 103, 0]],
        [34, [184, 94, 0]],
        [44, [196, 86, 0]],
        [75, [200, 86, 0]],
      ]),
      r: keys([
        [0, [0]],
        [8, [-4]],
        [14, [4]],
        [20, [0]],
        [34, [0]],
        [46, [38]],
        [56, [32]],
        // No further: the lid's far end would leave the 240 × 240 picture.
        [75, [36]],
      ]),
    }),
    layer('bin', binBody(), op),
    layer('racoon', head, op, {
      p: keys([
        [0, [0, 52, 0]],
        [38, [0, 52, 0]],
        [52, [0, -8, 0]],
        [60, [0, 4, 0]],
        [75, [0, 0, 0]],
      ]),
    }),
    shadow(op),
  ]);
}

mkdirSync(join(out, 'src'), { recursive: true });
for (const anim of [binPulse(), binOpen()]) {
  const json = JSON.stringify(anim);
  // The indented copy is for reading; the archive gets the compact `json` of the same object.
  writeFileSync(join(out, 'src', `${anim.nm}.json`), JSON.stringify(anim, null, 1) + '\n');
  const manifest = {
    version: '1',
    generator: 'chomplings build-lottie',
    animations: [{ id: anim.nm, loop: anim.nm === 'bin_pulse', autoplay: true, speed: 1 }],
  };
  // A fixed date keeps the archive byte-identical between builds.
  const mtime = new Date('2026-01-01T00:00:00Z');
  const zip = zipSync(
    {
      'manifest.json': [strToU8(JSON.stringify(manifest)), { mtime }],
      [`animations/${anim.nm}.json`]: [strToU8(json), { mtime }],
    },
    { level: 9 },
  );
  writeFileSync(join(out, `${anim.nm}.lottie`), zip);
  console.log(`${anim.nm}.lottie ${zip.length} bytes, ${anim.op} frames`);
}
