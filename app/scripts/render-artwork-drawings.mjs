// Drawings of the app's artwork: the racoon and its scenes, as SVG text.
// One visual language: light grey, near-black and green, the warm amber of home, rounded
// shapes. `render-artwork.mjs` writes each drawing to assets/artwork/ and renders the PNGs.

export const ink = {
  nearBlack: '#262626',
  green: '#47B25A',
  greenDark: '#3A9A4B',
  greenPale: '#EBF7ED',
  amber: '#FABF47',
  amberDeep: '#E89A2C',
  amberPale: '#FDE3A8',
  cream: '#FFF6E3',
  greyLight: '#EDEDF2',
  fur: '#A3A3AF',
  furDark: '#7D7D8A',
  furLight: '#E6E6EC',
  mask: '#33333B',
  pink: '#F4B6AE',
  red: '#FF5533',
  yellow: '#FFC34D',
  white: '#FFFFFF',
  paper: '#FFFDF7',
};

/**
 * The size is written equal to the viewBox, so one drawing unit is one pixel in the saved SVG.
 * render-artwork.mjs finds the first `width="…" height="…"` pair and puts the PNG's size there, so
 * the two must stay side by side, in this order, on the root element before any shape.
 * `sharedDefs` is declared further down, which works because nothing calls `svg` before that line
 * has run.
 */
const svg = (w, h, body, defs = '') =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}" width="${w}" height="${h}">` +
  `<defs>${defs}${sharedDefs}</defs>${body}</svg>\n`;

/**
 * Goes into the defs of each document `svg` makes, because the racoon's parts refer to
 * `url(#furShade)` and `url(#blush)` by id and draw wrongly without them. The fur gradient is
 * measured on the box of the shape it fills, so head and body each run from light at their own top
 * to dark at their own bottom.
 */
const sharedDefs =
  `<linearGradient id="furShade" x1="0" y1="0" x2="0" y2="1">` +
  `<stop offset="0" stop-color="${ink.fur}"/><stop offset="1" stop-color="${ink.furDark}"/></linearGradient>` +
  `<radialGradient id="blush"><stop offset="0" stop-color="${ink.pink}" stop-opacity="0.9"/>` +
  `<stop offset="1" stop-color="${ink.pink}" stop-opacity="0"/></radialGradient>`;

// ---------------------------------------------------------------------------------------
// The racoon. Drawn on a 200 × 240 canvas: head centred at (100, 84), body below.
// `mood`: 'happy' | 'content' | 'meh' | 'sad' | 'neutral' | 'confused' | 'love'.

function eyes(mood) {
  // The pupil sits 1 right and 1 down of the centre and the glint 3 right and 1.5 up, the same for
  // both eyes rather than mirrored, so they look the same way. For cx 73 the pupil is at 74 and
  // the glint at 76.
  const open = (cx) =>
    `<circle cx="${cx}" cy="80" r="8.5" fill="${ink.white}"/>` +
    `<circle cx="${cx + 1}" cy="81" r="5.6" fill="${ink.nearBlack}"/>` +
    `<circle cx="${cx + 3}" cy="78.5" r="2" fill="${ink.white}"/>`;
  // The eye centres, 73 and 127, lie 27 to each side of the head's middle at x = 100. These shapes
  // are painted onto the dark mask, which is why lines such as brows and closed eyes are white.
  switch (mood) {
    case 'happy':
      // Closed, smiling eyes: an arc whose control point lies 10 above its ends. For cx 73 it runs
      // from (65, 83) to (81, 83).
      return [73, 127]
        .map(
          (cx) =>
            `<path d="M${cx - 8} 83 q8 -10 16 0" fill="none" stroke="${ink.white}" stroke-width="4" stroke-linecap="round"/>`,
        )
        .join('');
    case 'love':
      // The same outline as `heart` below, at half size and without its parameters; a change to
      // one shape does not reach the other.
      return [73, 127]
        .map(
          (cx) =>
            `<path transform="translate(${cx} 80) scale(0.5)" d="M0 12 C-22 -2 -14 -18 0 -8 C14 -18 22 -2 0 12z" fill="${ink.red}"/>`,
        )
        .join('');
    case 'meh':
      // The open eye is painted first and a lid in the mask's colour then covers y 68 to 76. The
      // white of the eye starts at 71.5, so its top 4.5 units vanish and it looks half shut; the
      // dark line marks the lid's edge.
      return [73, 127]
        .map(
          (cx) =>
            open(cx) +
            `<path d="M${cx - 10} 76 h20 v-8 h-20z" fill="${ink.mask}"/>` +
            `<path d="M${cx - 9} 76.5 h18" stroke="${ink.nearBlack}" stroke-width="2" stroke-linecap="round"/>`,
        )
        .join('');
    case 'sad':
      // Open eyes plus two brow strokes and a single tear. The tear starts at y 92, a little below
      // the left eye's lower edge at 88.5.
      return (
        [73, 127].map((cx) => open(cx)).join('') +
        `<path d="M62 68 l16 5 M138 68 l-16 5" stroke="${ink.white}" stroke-width="3.5" stroke-linecap="round"/>` +
        `<path d="M66 92 q-4 8 0 11 q4 -3 0 -11z" fill="#8FD3F4"/>`
      );
    case 'confused':
      // The brows differ on purpose of the look: a curved one over the left eye, a nearly flat,
      // tilted one over the right.
      return (
        open(73) +
        open(127) +
        `<path d="M62 66 q10 -6 20 0" stroke="${ink.white}" stroke-width="3.5" fill="none" stroke-linecap="round"/>` +
        `<path d="M118 72 l18 -2" stroke="${ink.white}" stroke-width="3.5" stroke-linecap="round"/>`
      );
    default:
      // 'content' and 'neutral' land here, as does a mood name the switch doesn't know, so a
      // misspelt mood gives plain open eyes instead of an error.
      return open(73) + open(127);
  }
}

function mouth(mood) {
  // Shared by the mouths that are a bare line. The open mouth of 'happy' and 'love' is a filled
  // shape and goes without it.
  const s = `fill="none" stroke="${ink.nearBlack}" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"`;
  switch (mood) {
    case 'happy':
    case 'love':
      // Both moods share this mouth and differ in their eyes alone. The tongue comes second, so it
      // lies on the dark opening.
      return (
        `<path d="M88 104 q12 16 24 0z" fill="${ink.nearBlack}"/>` +
        `<path d="M94 109 q6 5 12 0" fill="${ink.pink}"/>`
      );
    case 'content':
      return `<path d="M90 104 q5 6 10 0 q5 6 10 0" ${s}/>`;
    case 'meh':
      return `<path d="M92 107 h16" ${s}/>`;
    case 'sad':
      // A control point above the ends turns the curve into a frown. A quadratic curve gets
      // halfway to its control point, so with ends at y 110 and the control 8 higher the middle
      // peaks at 106.
      return `<path d="M90 110 q10 -8 20 0" ${s}/>`;
    case 'confused':
      return `<path d="M89 107 q4 -4 8 0 q4 4 8 0 q4 -4 7 0" ${s}/>`;
    default:
      // The shape of the 'content' mouth made smaller: it spans x 93 to 107 instead of 90 to 110,
      // with shallower dips. Unknown moods get it too.
      return `<path d="M93 104 q3.5 4 7 0 q3.5 4 7 0" ${s}/>`;
  }
}

/** The head alone, centred at (100, 84) in a 200-wide box. */
export function racoonHead(mood = 'neutral', { earsDown = false } = {}) {
  // Draws an ear around its own origin, turns it there and then moves it to `x`. The outline is
  // symmetric, so the right ear needs just the opposite angle, not a mirrored path; 58 and 142 are
  // both 42 from the middle.
  const ear = (x, flip) => {
    // Drooping ears lean 35 degrees outward instead of 12 and sit 4 units lower, so their bases
    // stay tucked behind the head.
    const t = earsDown
      ? `translate(${x} 52) rotate(${flip ? 35 : -35})`
      : `translate(${x} 48) rotate(${flip ? 12 : -12})`;
    return (
      `<g transform="${t}"><path d="M-20 14 Q-16 -26 0 -28 Q16 -26 20 14z" fill="${ink.furDark}"/>` +
      `<path d="M-11 10 Q-9 -14 0 -16 Q9 -14 11 10z" fill="${ink.pink}"/></g>`
    );
  };
  // SVG paints in document order, so this order is what makes the face. The ears come first so
  // that the head hides their bases, the mask must precede the eyes, and the muzzle must precede
  // nose and mouth or it would cover them. The blush goes on last, for the three cheerful moods.
  return (
    `<g>` +
    ear(58, false) +
    ear(142, true) +
    // head with cheek fluff
    `<path d="M100 34 C140 34 166 58 170 86 L182 98 L166 104 C158 124 132 134 100 134 C68 134 42 124 34 104 L18 98 L30 86 C34 58 60 34 100 34z" fill="url(#furShade)"/>` +
    // pale face patches
    `<path d="M100 50 C118 50 130 58 134 66 L100 78 L66 66 C70 58 82 50 100 50z" fill="${ink.furLight}"/>` +
    `<path d="M36 100 C46 118 70 128 100 128 C130 128 154 118 164 100 C150 108 128 112 100 112 C72 112 50 108 36 100z" fill="${ink.furLight}"/>` +
    // the bandit mask
    `<path d="M46 74 C50 62 66 62 80 68 C90 72 94 76 100 76 C106 76 110 72 120 68 C134 62 150 62 154 74 C158 88 146 98 128 96 C114 94 108 88 100 88 C92 88 86 94 72 96 C54 98 42 88 46 74z" fill="${ink.mask}"/>` +
    eyes(mood) +
    // muzzle and nose
    `<ellipse cx="100" cy="104" rx="24" ry="17" fill="${ink.white}"/>` +
    `<path d="M92 93 Q100 88 108 93 Q106 100 100 101 Q94 100 92 93z" fill="${ink.nearBlack}"/>` +
    mouth(mood) +
    (mood === 'happy' || mood === 'love' || mood === 'content'
      ? `<circle cx="58" cy="106" r="10" fill="url(#blush)"/><circle cx="142" cy="106" r="10" fill="url(#blush)"/>`
      : '') +
    `</g>`
  );
}

/**
 * Drawn with its root near (0, 0), then turned by -28 degrees and moved to (150, 190) at the
 * body's lower right. The stripes and dark tip are separate shapes over the fur colour, so a
 * change to the outline has to be followed in them.
 */
const tail = () =>
  `<g transform="translate(150 190) rotate(-28)">` +
  `<path d="M0 0 C20 -6 44 -30 40 -70 C38 -90 26 -98 18 -96 C10 -94 14 -80 12 -62 C10 -36 -4 -20 -16 -14z" fill="${ink.fur}"/>` +
  `<path d="M39 -60 C30 -58 20 -58 13 -62 L12 -50 C20 -46 30 -46 38 -50z M34 -32 C26 -32 16 -34 8 -38 L4 -28 C12 -24 24 -22 30 -22z M22 -10 C14 -12 6 -14 0 -18 L-8 -12 C0 -8 8 -4 14 -4z" fill="${ink.mask}"/>` +
  `<path d="M18 -96 C26 -98 38 -90 40 -72 C32 -74 22 -78 14 -82 C13 -90 14 -95 18 -96z" fill="${ink.mask}"/></g>`;

/** The sitting racoon with a green scarf; 200 × 240 canvas. */
export function racoon(mood = 'neutral', opts = {}) {
  // The ears follow the mood unless the caller sets `earsDown`: 'sad' lowers them. `racoonHead`
  // has no such link, so a sad head drawn alone keeps its ears up unless told otherwise. `extras`
  // is SVG text in this 200 × 240 canvas's coordinates and is painted over everything else.
  const { earsDown = mood === 'sad', arms = 'down', extras = '' } = opts;
  // Arms are thick round-ended strokes, mirrored about x = 100. For 'hold' they end at x 92 and
  // 108, and with a radius of 8 the two hands just meet at 100. A value other than 'up' or 'hold'
  // gives hanging arms.
  const armsSvg =
    arms === 'up'
      ? `<path d="M64 150 C50 140 40 122 42 108" stroke="${ink.furDark}" stroke-width="16" stroke-linecap="round" fill="none"/>` +
        `<path d="M136 150 C150 140 160 122 158 108" stroke="${ink.furDark}" stroke-width="16" stroke-linecap="round" fill="none"/>`
      : arms === 'hold'
        ? `<path d="M66 150 C62 166 74 180 92 180" stroke="${ink.furDark}" stroke-width="16" stroke-linecap="round" fill="none"/>` +
          `<path d="M134 150 C138 166 126 180 108 180" stroke="${ink.furDark}" stroke-width="16" stroke-linecap="round" fill="none"/>`
        : `<path d="M66 152 C58 168 60 184 66 194" stroke="${ink.furDark}" stroke-width="16" stroke-linecap="round" fill="none"/>` +
          `<path d="M134 152 C142 168 140 184 134 194" stroke="${ink.furDark}" stroke-width="16" stroke-linecap="round" fill="none"/>`;
  // Painted back to front: the tail behind the body, the arms over the belly, the scarf over the
  // arms' shoulder ends, then the head. Raised arms end at (42, 108), which lies under the head's
  // outline, so moving the head earlier would put the hands across the cheeks.
  return (
    `<g>` +
    tail() +
    // body
    `<path d="M100 120 C140 120 156 160 154 194 C152 222 132 232 100 232 C68 232 48 222 46 194 C44 160 60 120 100 120z" fill="url(#furShade)"/>` +
    `<path d="M100 150 C122 150 132 172 130 196 C128 216 116 224 100 224 C84 224 72 216 70 196 C68 172 78 150 100 150z" fill="${ink.furLight}"/>` +
    // feet
    `<ellipse cx="74" cy="230" rx="18" ry="9" fill="${ink.mask}"/><ellipse cx="126" cy="230" rx="18" ry="9" fill="${ink.mask}"/>` +
    armsSvg +
    // scarf
    `<path d="M62 134 C84 146 116 146 138 134 L140 146 C116 158 84 158 60 146z" fill="${ink.green}"/>` +
    `<path d="M118 146 L132 176 L120 178 L110 150z" fill="${ink.greenDark}"/>` +
    racoonHead(mood, { earsDown }) +
    extras +
    `</g>`
  );
}

// ---------------------------------------------------------------------------------------
// Small props.

const sparkle = (x, y, s = 1, c = ink.white) =>
  `<path transform="translate(${x} ${y}) scale(${s})" d="M0 -10 Q1.5 -1.5 10 0 Q1.5 1.5 0 10 Q-1.5 1.5 -10 0 Q-1.5 -1.5 0 -10z" fill="${c}"/>`;

/**
 * The shape is scaled around its own origin before it is moved, so `s` changes the size without
 * shifting the heart away from (x, y).
 */
const heart = (x, y, s = 1, c = ink.red) =>
  `<path transform="translate(${x} ${y}) scale(${s})" d="M0 12 C-22 -2 -14 -18 0 -8 C14 -18 22 -2 0 12z" fill="${c}"/>`;

/**
 * Sizes follow from `r`: the flat inner part has 0.74 of the radius, so a plate of 52 has an inner
 * disc of about 38.5.
 */
const plate = (cx, cy, r) =>
  `<ellipse cx="${cx}" cy="${cy + r * 0.08}" rx="${r}" ry="${r * 0.92}" fill="#000" opacity="0.08"/>` +
  `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${ink.white}"/>` +
  `<circle cx="${cx}" cy="${cy}" r="${r * 0.74}" fill="${ink.greyLight}"/>`;

/**
 * Offsets and sizes are fractions of `r`, so the meal keeps its layout at any scale. Its parts
 * stay within roughly 0.6 r of the centre. Callers give it the plate's centre and a slightly
 * smaller radius, such as 50 on a plate of 52, which keeps the food inside the plate's inner disc.
 */
const food = (cx, cy, r) =>
  // salad leaves, an egg half, tomato slices: a friendly plate seen from above
  `<path d="M${cx - r * 0.55} ${cy - r * 0.1} q${r * 0.2} ${-r * 0.45} ${r * 0.55} ${-r * 0.35} q${-r * 0.05} ${r * 0.4} ${-r * 0.55} ${r * 0.35}z" fill="${ink.green}"/>` +
  `<path d="M${cx - r * 0.5} ${cy + r * 0.1} q${r * 0.35} ${-r * 0.05} ${r * 0.45} ${r * 0.35} q${-r * 0.4} ${r * 0.05} ${-r * 0.45} ${-r * 0.35}z" fill="${ink.greenDark}"/>` +
  `<ellipse cx="${cx + r * 0.25}" cy="${cy - r * 0.25}" rx="${r * 0.26}" ry="${r * 0.2}" fill="${ink.white}" stroke="${ink.greyLight}" stroke-width="${r * 0.02}"/>` +
  `<circle cx="${cx + r * 0.25}" cy="${cy - r * 0.25}" r="${r * 0.1}" fill="${ink.yellow}"/>` +
  `<circle cx="${cx + r * 0.2}" cy="${cy + r * 0.3}" r="${r * 0.17}" fill="${ink.red}"/>` +
  `<circle cx="${cx + r * 0.2}" cy="${cy + r * 0.3}" r="${r * 0.1}" fill="#FF8066"/>` +
  `<circle cx="${cx - r * 0.12}" cy="${cy + r * 0.42}" r="${r * 0.13}" fill="${ink.amber}"/>`;

/** A green bin; the lid is lifted by `lift`, moved by `shift` and turned by `angle`. */
const bin = (x, y, w, h, { lift = 0, shift = 0, angle = 0 } = {}) =>
  `<g transform="translate(${x} ${y})">` +
  `<path d="M${w * 0.06} 0 H${w * 0.94} L${w * 0.86} ${h} H${w * 0.14}z" fill="${ink.green}"/>` +
  [0.3, 0.5, 0.7]
    .map(
      (t) =>
        `<path d="M${w * t} ${h * 0.14} V${h * 0.86}" stroke="${ink.greenDark}" stroke-width="${w * 0.05}" stroke-linecap="round"/>`,
    )
    .join('') +
  `<g transform="translate(${shift} ${-lift}) rotate(${angle} ${w / 2} ${-h * 0.06})">` +
  `<rect x="${-w * 0.02}" y="${-h * 0.12}" width="${w * 1.04}" height="${h * 0.12}" rx="${h * 0.05}" fill="${ink.greenDark}"/>` +
  `<rect x="${w * 0.38}" y="${-h * 0.2}" width="${w * 0.24}" height="${h * 0.09}" rx="${h * 0.04}" fill="${ink.greenDark}"/></g>` +
  `</g>`;

// ---------------------------------------------------------------------------------------
// Scenes. Each entry: the SVG and the pixel size of the rendered PNG.

const placeRacoon = (mood, x, y, scale, opts) =>
  `<g transform="translate(${x} ${y}) scale(${scale})">${racoon(mood, opts)}</g>`;
/**
 * `x` and `y` say where the corner of the 200-wide box goes, not the head's centre. That centre,
 * (100, 84), lands at x + 100 × scale and y + 84 × scale: for the app icon, 112 + 400 = 512, the
 * middle of 1024.
 */
const placeHead = (mood, x, y, scale, opts) =>
  `<g transform="translate(${x} ${y}) scale(${scale})">${racoonHead(mood, opts)}</g>`;

/**
 * At scale 1.2 the racoon's middle falls on 30 + 120 = 150, the centre of the canvas, and its feet
 * end at 10 + 239 × 1.2 = 296.8, just inside 300. The shadow comes first so that the feet stand on
 * it. `extras` uses this 300 × 300 canvas's coordinates, not the racoon's.
 */
function homeRacoon(mood, extras = '') {
  return svg(
    300,
    300,
    `<ellipse cx="150" cy="286" rx="92" ry="10" fill="#000" opacity="0.12"/>` +
      placeRacoon(mood, 30, 10, 1.2, { arms: mood === 'happy' ? 'up' : 'down' }) +
      extras,
  );
}

/**
 * The scale `size / 200` fits the racoon's canvas width to the circle, and the x offset comes to 0
 * because `r` is half of `size`. At 220 the scale is 1.1 and the 240-high canvas, moved down by
 * 13.2, would reach 277.2, so the clip cuts off the lower body. The id `av` can be the same for
 * each avatar because each one is a document of its own.
 */
function circleAvatar(size, mood) {
  const r = size / 2;
  return svg(
    size,
    size,
    `<circle cx="${r}" cy="${r}" r="${r}" fill="${ink.amber}"/>` +
      `<clipPath id="av"><circle cx="${r}" cy="${r}" r="${r}"/></clipPath>` +
      `<g clip-path="url(#av)">${placeRacoon(mood, r - size * 0.5, size * 0.06, size / 200)}</g>`,
  );
}

/**
 * Gives the info pictures one 160 × 160 canvas with a disc centred at (80, 80), so a `body` should
 * be laid out around that point and within its radius of 76.
 */
function infoCard(body) {
  return svg(160, 160, `<circle cx="80" cy="80" r="76" fill="${ink.greenPale}"/>` + body);
}

/**
 * SVG text does not wrap, so `|` marks the line ends and two bars in a row leave a blank line. The
 * 9 lines get indexes 0 to 8, and `letter_text` sets 0 and 8 in bold by number, so adding or
 * removing a line means changing that test. The last baseline is 44 + 8 × 27 = 260 of 300. The
 * words go into the markup as they are, so `&` or `<` would have to be written as entities.
 */
const letterText =
  'Dear friend,|' +
  'my tummy rumbled for days, so I went|' +
  'out to find snacks on my own.|' +
  '|' +
  'I miss our meals together. If you promise|' +
  'to snap what you eat, I will come|' +
  'running back home.|' +
  '|' +
  'Your hungry racoon';

/**
 * Each key names the SVG file and, unless `out` gives another path under assets, the PNG in
 * images. `width` and `height` are the PNG's pixels: three times the viewBox, except the app icon,
 * which is drawn at its full 1024. Keep both sides at the same ratio, or the picture gets empty
 * bands. The SVG strings are built while the module loads, so a `const` helper used here must be
 * declared above.
 */
export const drawings = {
  home_racoon: { svg: homeRacoon('neutral'), width: 900, height: 900 },
  home_racoon_1: {
    svg: homeRacoon('sad'),
    width: 900,
    height: 900,
  },
  home_racoon_2: { svg: homeRacoon('meh'), width: 900, height: 900 },
  home_racoon_3: { svg: homeRacoon('content'), width: 900, height: 900 },
  home_racoon_4: {
    svg: homeRacoon('happy', sparkle(40, 60, 1.4) + sparkle(262, 90, 1) + sparkle(250, 40, 0.7)),
    width: 900,
    height: 900,
  },
  home_background: {
    svg: svg(
      390,
      520,
      `<rect width="390" height="520" fill="${ink.amber}"/>` +
        `<circle cx="300" cy="110" r="46" fill="${ink.cream}" opacity="0.8"/>` +
        `<path d="M0 300 C60 250 120 250 190 290 C250 320 320 260 390 270 V520 H0z" fill="${ink.amberPale}" opacity="0.7"/>` +
        `<path d="M0 380 C80 330 160 340 230 370 C300 400 350 360 390 350 V520 H0z" fill="${ink.amberDeep}" opacity="0.35"/>` +
        // a round window and a little shelf of home
        `<rect x="36" y="70" width="96" height="120" rx="48" fill="${ink.cream}" opacity="0.55"/>` +
        `<path d="M84 70 V190 M36 130 H132" stroke="${ink.amber}" stroke-width="6"/>` +
        `<rect x="230" y="210" width="120" height="8" rx="4" fill="${ink.amberDeep}" opacity="0.6"/>` +
        `<circle cx="258" cy="198" r="12" fill="${ink.green}"/><rect x="286" y="186" width="20" height="24" rx="6" fill="${ink.cream}"/>`,
    ),
    width: 1170,
    height: 1560,
  },
  letter: {
    svg: svg(
      240,
      200,
      `<ellipse cx="120" cy="188" rx="90" ry="8" fill="#000" opacity="0.12"/>` +
        `<rect x="20" y="40" width="200" height="140" rx="16" fill="${ink.paper}"/>` +
        `<path d="M20 56 L120 124 L220 56" fill="none" stroke="${ink.greyLight}" stroke-width="6" stroke-linejoin="round"/>` +
        `<path d="M28 172 L96 112 M212 172 L144 112" stroke="${ink.greyLight}" stroke-width="5" stroke-linecap="round"/>` +
        heart(120, 120, 1.3) +
        `<g transform="translate(176 14) rotate(18)">${racoonPawPrint()}</g>`,
    ),
    width: 720,
    height: 600,
  },
  letter_text: {
    svg: svg(
      360,
      300,
      `<rect width="360" height="300" rx="20" fill="${ink.paper}"/>` +
        letterText
          .split('|')
          .map(
            (line, i) =>
              `<text x="24" y="${44 + i * 27}" font-family="Nunito" font-weight="${i === 0 || i === 8 ? 800 : 600}" font-size="17" fill="${ink.nearBlack}">${line}</text>`,
          )
          .join('') +
        `<g transform="translate(310 258) scale(0.9)">${racoonPawPrint()}</g>`,
    ),
    width: 1080,
    height: 900,
  },
  farewell_photo: {
    svg: svg(
      170,
      136,
      `<g transform="rotate(-5 85 68)"><rect x="22" y="10" width="126" height="118" rx="8" fill="${ink.white}"/>` +
        `<rect x="30" y="18" width="110" height="84" rx="4" fill="${ink.amber}"/>` +
        `<clipPath id="ph"><rect x="30" y="18" width="110" height="84" rx="4"/></clipPath>` +
        `<g clip-path="url(#ph)">${placeHead('happy', 38, 24, 0.47)}</g>` +
        heart(124, 114, 0.45) +
        `</g>`,
    ),
    width: 510,
    height: 408,
  },
  farewell_racoon: {
    svg: svg(
      300,
      300,
      `<circle cx="150" cy="150" r="146" fill="${ink.amber}"/>` +
        `<ellipse cx="150" cy="276" rx="90" ry="10" fill="#000" opacity="0.12"/>` +
        placeRacoon('love', 40, 8, 1.1, { arms: 'up' }) +
        heart(50, 70, 0.9) +
        heart(252, 110, 0.7),
    ),
    width: 900,
    height: 900,
  },
  camera_stub: {
    svg: svg(
      300,
      300,
      `<rect width="300" height="300" fill="${ink.nearBlack}"/>` +
        `<circle cx="150" cy="150" r="90" fill="none" stroke="${ink.white}" stroke-opacity="0.18" stroke-width="10"/>` +
        `<circle cx="150" cy="150" r="60" fill="none" stroke="${ink.white}" stroke-opacity="0.1" stroke-width="6"/>`,
    ),
    width: 900,
    height: 900,
  },
  existing_account_image: {
    svg: svg(
      390,
      160,
      `<rect width="390" height="160" fill="${ink.greenPale}"/>` +
        `<rect x="214" y="40" width="132" height="84" rx="14" fill="${ink.white}"/>` +
        `<circle cx="246" cy="82" r="18" fill="${ink.amber}"/>` +
        `<rect x="274" y="68" width="56" height="9" rx="4.5" fill="${ink.greyLight}"/><rect x="274" y="86" width="40" height="9" rx="4.5" fill="${ink.greyLight}"/>` +
        `<circle cx="336" cy="48" r="14" fill="${ink.green}"/><path d="M329 48 l5 5 9 -10" stroke="${ink.white}" stroke-width="3.5" fill="none" stroke-linecap="round" stroke-linejoin="round"/>` +
        placeRacoon('happy', 60, 6, 0.62, { arms: 'up' }),
    ),
    width: 1170,
    height: 480,
  },
  info_detected_items: {
    svg: infoCard(
      plate(80, 82, 52) +
        food(80, 82, 50) +
        `<rect x="40" y="42" width="80" height="80" rx="14" fill="none" stroke="${ink.green}" stroke-width="4" stroke-dasharray="16 10"/>`,
    ),
    width: 480,
    height: 480,
  },
  info_macros: {
    svg: infoCard(
      `<circle cx="80" cy="80" r="46" fill="${ink.amber}"/>` +
        `<path d="M80 80 V34 A46 46 0 0 1 123 96z" fill="${ink.green}"/>` +
        `<path d="M80 80 L123 96 A46 46 0 0 1 46 111z" fill="${ink.red}"/>` +
        `<circle cx="80" cy="80" r="20" fill="${ink.white}"/>`,
    ),
    width: 480,
    height: 480,
  },
  info_nutrition_score: {
    svg: infoCard(
      `<path d="M32 100 A48 48 0 0 1 128 100" fill="none" stroke="${ink.white}" stroke-width="14" stroke-linecap="round"/>` +
        `<path d="M32 100 A48 48 0 0 1 112 64" fill="none" stroke="${ink.green}" stroke-width="14" stroke-linecap="round"/>` +
        `<text x="80" y="110" text-anchor="middle" font-family="Nunito" font-weight="800" font-size="34" fill="${ink.nearBlack}">86</text>`,
    ),
    width: 480,
    height: 480,
  },
  info_nutrition_tips: {
    svg: infoCard(
      `<path d="M80 30 C106 30 120 50 120 70 C120 88 106 96 102 110 H58 C54 96 40 88 40 70 C40 50 54 30 80 30z" fill="${ink.yellow}"/>` +
        `<rect x="60" y="114" width="40" height="10" rx="5" fill="${ink.nearBlack}"/><rect x="66" y="128" width="28" height="8" rx="4" fill="${ink.nearBlack}"/>` +
        `<path d="M80 96 C80 76 70 66 62 62 M80 84 C88 74 96 70 102 70" stroke="${ink.greenDark}" stroke-width="5" fill="none" stroke-linecap="round"/>`,
    ),
    width: 480,
    height: 480,
  },
  onboarding_corner_pet: {
    svg: svg(
      260,
      220,
      // peeking in from the top-right corner, paws over the edge
      `<g transform="translate(60 -10) rotate(-16 100 84) scale(1.05)">${racoonHead('content')}</g>` +
        `<g transform="translate(180 122) rotate(-16)"><ellipse cx="0" cy="0" rx="20" ry="12" fill="${ink.mask}"/></g>`,
    ),
    width: 780,
    height: 660,
  },
  onboarding_gallery_placeholder: {
    svg: svg(
      340,
      260,
      `<rect x="40" y="30" width="240" height="200" rx="24" fill="${ink.white}" transform="rotate(-6 160 130)"/>` +
        `<rect x="60" y="24" width="240" height="200" rx="24" fill="${ink.greyLight}" transform="rotate(4 180 124)"/>` +
        `<rect x="50" y="30" width="240" height="200" rx="24" fill="${ink.white}"/>` +
        plate(170, 130, 70) +
        food(170, 130, 66),
    ),
    width: 1020,
    height: 780,
  },
  onboarding_pet: {
    svg: svg(200, 240, racoon('happy', { arms: 'up' })),
    width: 600,
    height: 720,
  },
  onboarding_pet2: {
    svg: svg(
      240,
      260,
      placeRacoon('love', 20, 10, 1, { arms: 'up' }) +
        heart(30, 50, 0.9) +
        heart(210, 40, 0.7) +
        heart(214, 120, 0.5),
    ),
    width: 720,
    height: 780,
  },
  onboarding_pet_avatar: { svg: circleAvatar(48, 'happy'), width: 144, height: 144 },
  onboarding_pet_avatar_large: { svg: circleAvatar(220, 'happy'), width: 660, height: 660 },
  onboarding_pet_error: {
    svg: svg(
      390,
      260,
      placeRacoon('confused', 95, 10, 1) +
        `<text x="300" y="90" font-family="Nunito" font-weight="800" font-size="54" fill="${ink.amber}">?</text>` +
        `<text x="70" y="70" font-family="Nunito" font-weight="800" font-size="38" fill="${ink.amberDeep}" transform="rotate(-14 70 70)">?</text>`,
    ),
    width: 1170,
    height: 780,
  },
  onboarding_pet_notification_icon: {
    svg: svg(
      48,
      48,
      `<rect width="48" height="48" rx="12" fill="${ink.amber}"/>` + placeHead('happy', 2, 2, 0.22),
    ),
    width: 144,
    height: 144,
  },
  onboarding_pet_sign_in: {
    svg: svg(
      260,
      320,
      `<circle cx="130" cy="170" r="120" fill="${ink.amber}"/>` +
        placeRacoon('content', 30, 60, 1, { arms: 'hold' }) +
        `<rect x="108" y="210" width="44" height="64" rx="9" fill="${ink.nearBlack}"/><rect x="113" y="217" width="34" height="48" rx="5" fill="${ink.green}"/>` +
        heart(130, 240, 0.5, ink.white),
    ),
    width: 780,
    height: 960,
  },
  onboarding_starting_page_pet: {
    svg: svg(
      300,
      320,
      `<circle cx="150" cy="170" r="136" fill="${ink.amber}"/>` +
        placeRacoon('happy', 50, 40, 1, { arms: 'hold' }) +
        plate(150, 252, 40) +
        food(150, 252, 38) +
        sparkle(40, 60, 1.1) +
        sparkle(262, 84, 0.8),
    ),
    width: 900,
    height: 960,
  },
  profile_racoon: {
    svg: svg(
      220,
      177,
      `<circle cx="110" cy="100" r="76" fill="${ink.amber}"/>` +
        placeRacoon('content', 35, 6, 0.75),
    ),
    width: 660,
    height: 531,
  },
  trash_bin_open_1: {
    svg: trashScene({ lift: 96, shift: 0, angle: -6 }, 'content'),
    width: 900,
    height: 1200,
  },
  trash_bin_open_2: {
    svg: trashScene({ lift: 150, shift: -40, angle: -22 }, 'happy'),
    width: 900,
    height: 1200,
  },
  trash_bin_open_3: {
    svg: trashScene({ lift: 40, shift: -150, angle: -64 }, 'love'),
    width: 900,
    height: 1200,
  },
  app_icon: {
    svg: svg(
      1024,
      1024,
      `<rect width="1024" height="1024" fill="${ink.amber}"/>` +
        `<circle cx="512" cy="560" r="360" fill="${ink.cream}" opacity="0.45"/>` +
        placeHead('happy', 112, 120, 4),
    ),
    width: 1024,
    height: 1024,
    out: 'images/app-icon.png',
  },
  splash: {
    svg: svg(
      200,
      200,
      `<circle cx="100" cy="100" r="96" fill="${ink.amber}"/>` + placeHead('happy', 10, 14, 0.9),
    ),
    width: 600,
    height: 600,
    out: 'images/splash.png',
  },
};

/**
 * A function declaration is hoisted, so `drawings` can call it above this point; as a `const`
 * arrow it would throw while the module loads. The print is drawn around (0, 0), with the toes at
 * negative y, so callers wrap it in a group that moves, turns or scales it.
 */
function racoonPawPrint() {
  return (
    `<g fill="${ink.mask}"><ellipse cx="0" cy="6" rx="9" ry="7"/>` +
    `<circle cx="-9" cy="-5" r="3.4"/><circle cx="-3" cy="-10" r="3.4"/><circle cx="4" cy="-10" r="3.4"/><circle cx="10" cy="-5" r="3.4"/></g>`
  );
}

/**
 * One frame of the bin opening, also hoisted for its use in `drawings`. `lid` goes straight to
 * `bin`: `lift` raises the lid, `shift` moves it sideways and `angle` turns it about its own
 * middle. In the third frame the shift of -150 puts that middle at 40 + 110 - 150 = 0, the
 * canvas's left edge, so part of the lid is cut off.
 */
function trashScene(lid, mood) {
  // The bin must come after the racoon, which then seems to stand inside it. The racoon starts at
  // y 96 and the bin's rim lies at 250, so the bin begins to cover it at 154 on its own canvas,
  // just below the scarf's band. The feet end at 96 + 239 = 335, above the bin's bottom at 380, so
  // they stay hidden.
  return svg(
    300,
    400,
    `<ellipse cx="150" cy="384" rx="110" ry="12" fill="#000" opacity="0.12"/>` +
      placeRacoon(mood, 50, 96, 1, { arms: 'up' }) +
      bin(40, 250, 220, 130, lid) +
      sparkle(40, 80, 1.2, ink.yellow) +
      sparkle(262, 120, 0.9, ink.yellow),
  );
}
