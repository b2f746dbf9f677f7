/** A 32-bit string hash (FNV-1a), stable across runs, for records whose equality is by text. */
export function hashText(text: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i += 1) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return hash >>> 0;
}

/** Combines several hashes in order. */
export function combineHashes(...hashes: number[]): number {
  let hash = 17;
  for (const value of hashes) hash = (Math.imul(hash, 31) + value) >>> 0;
  return hash;
}

/** The text form of a value inside a record's text form: lists as "[a, b]". */
export function fieldText(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(fieldText).join(', ')}]`;
  return String(value);
}

/** "Name{a: 1, b: 2}" from the listed fields in order. */
export function recordText(name: string, fields: readonly [string, unknown][]): string {
  return `${name}{${fields.map(([key, value]) => `${key}: ${fieldText(value)}`).join(', ')}}`;
}
