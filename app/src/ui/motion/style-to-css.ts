/** A style as the app's animated styles give it: numbers, strings and a transform list. */
export type FlatStyle = Readonly<Record<string, unknown>>;

/** CSS properties (hyphenated) with their values; '' clears one. */
export type CssDeclarations = [property: string, value: string][];

/** Numbers that CSS takes without a unit. */
const UNITLESS = new Set([
  'opacity',
  'zIndex',
  'flex',
  'flexGrow',
  'flexShrink',
  'fontWeight',
  'aspectRatio',
]);

/** Keys that take a length: a number is pixels. */
const LENGTHS = new Set([
  'width',
  'height',
  'minWidth',
  'maxWidth',
  'minHeight',
  'maxHeight',
  'top',
  'left',
  'right',
  'bottom',
  'margin',
  'marginTop',
  'marginBottom',
  'marginLeft',
  'marginRight',
  'padding',
  'paddingTop',
  'paddingBottom',
  'paddingLeft',
  'paddingRight',
  'borderRadius',
  'borderWidth',
  'fontSize',
  'lineHeight',
  'letterSpacing',
]);

/** Keys whose value is a colour or another CSS string as it stands. */
const STRINGS = new Set(['backgroundColor', 'color', 'borderColor', 'tintColor']);

const TRANSLATES = new Set(['translateX', 'translateY']);
const ANGLES = new Set(['rotate', 'rotateX', 'rotateY', 'rotateZ', 'skewX', 'skewY']);
const SCALES = new Set(['scale', 'scaleX', 'scaleY']);

function hyphenate(key: string): string {
  return key.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`);
}

function length(value: unknown): string | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? `${value}px` : undefined;
  return typeof value === 'string' ? value : undefined;
}

/** One transform list as CSS, or undefined when it holds something this cannot write. */
export function transformToCss(transform: unknown): string | undefined {
  if (typeof transform === 'string') return transform;
  if (!Array.isArray(transform)) return undefined;
  const parts: string[] = [];
  for (const entry of transform) {
    if (typeof entry !== 'object' || entry === null) return undefined;
    const keys = Object.keys(entry);
    if (keys.length !== 1) return undefined;
    const key = keys[0];
    const value: unknown = (entry as Record<string, unknown>)[key];
    if (TRANSLATES.has(key)) {
      const css = length(value);
      if (css === undefined) return undefined;
      parts.push(`${key}(${css})`);
    } else if (ANGLES.has(key)) {
      // Angles come as strings with their unit ('90deg', '1rad'); a bare number is radians.
      if (typeof value === 'number') parts.push(`${key}(${value}rad)`);
      else if (typeof value === 'string') parts.push(`${key}(${value})`);
      else return undefined;
    } else if (SCALES.has(key) && typeof value === 'number') {
      parts.push(`${key}(${value})`);
    } else {
      return undefined;
    }
  }
  return parts.length > 0 ? parts.join(' ') : 'none';
}

/**
 * The CSS declarations that put `style` straight on an element, or undefined when a key is not
 * one this knows how to write (the caller draws the element again instead).
 */
export function styleToCss(style: FlatStyle): CssDeclarations | undefined {
  const out: CssDeclarations = [];
  for (const [key, value] of Object.entries(style)) {
    if (value === undefined || value === null) {
      out.push([hyphenate(key), '']);
      continue;
    }
    let css: string | undefined;
    if (key === 'transform') css = transformToCss(value);
    else if (UNITLESS.has(key)) css = typeof value === 'number' ? String(value) : undefined;
    else if (LENGTHS.has(key)) css = length(value);
    else if (STRINGS.has(key)) css = typeof value === 'string' ? value : undefined;
    if (css === undefined) return undefined;
    out.push([hyphenate(key), css]);
  }
  return out;
}
