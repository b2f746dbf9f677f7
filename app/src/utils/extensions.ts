/** Small helpers shared across the app. Durations are plain numbers of milliseconds. */

/** First character in upper case, the rest in lower case; the empty text stays empty. */
export function capitalize(text: string): string {
  if (text.length === 0) return text;
  return text.charAt(0).toUpperCase() + text.slice(1).toLowerCase();
}

export const ms = (n: number): number => n;
export const sec = (n: number): number => n * 1000;
export const min = (n: number): number => n * 60_000;
export const h = (n: number): number => n * 3_600_000;
export const days = (n: number): number => n * 86_400_000;

/** Removes, in place, every entry whose value is absent, and returns the same map. */
export function clearNulls<M extends Record<string, unknown>>(map: M): M {
  for (const key of Object.keys(map)) {
    if (map[key] === null || map[key] === undefined) delete map[key];
  }
  return map;
}

/** A new map with the entries of `left`, then those of `right` (right wins on equal keys). */
export function mergeMaps<A extends Record<string, unknown>, B extends Record<string, unknown>>(
  left: A,
  right: B,
): A & B {
  return { ...left, ...right };
}

/** The first element that passes `test`, or absent. */
export function firstWhereOrNull<T>(
  list: readonly T[],
  test: (element: T) => boolean,
): T | undefined {
  for (const element of list) {
    if (test(element)) return element;
  }
  return undefined;
}

export interface Rect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface Size {
  width: number;
  height: number;
}

/** The rectangle as fractions of `size`: horizontal edges over the width, vertical over the height. */
export function relativeTo(rect: Rect, size: Size): Rect {
  return {
    left: rect.left / size.width,
    top: rect.top / size.height,
    right: rect.right / size.width,
    bottom: rect.bottom / size.height,
  };
}
