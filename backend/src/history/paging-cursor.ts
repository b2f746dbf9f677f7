/**
 * Opaque paging tokens. The app stores and sends them back unchanged; anything else that
 * arrives is refused rather than guessed at. A token is a kind tag, a format version and
 * one signed 32-bit position.
 */
export type CursorKind = 'history' | 'suggestions';

const tags: Record<CursorKind, number> = { history: 0x48, suggestions: 0x53 };
const VERSION = 1;

export class MalformedCursorError extends Error {
  constructor() {
    super('malformed cursor');
    this.name = 'MalformedCursorError';
  }
}

export function encodeCursor(kind: CursorKind, position: number): Uint8Array {
  const bytes = Buffer.alloc(6);
  bytes[0] = tags[kind];
  bytes[1] = VERSION;
  bytes.writeInt32BE(position, 2);
  return new Uint8Array(bytes);
}

export function decodeCursor(kind: CursorKind, cursor: Uint8Array): number {
  if (cursor.length !== 6 || cursor[0] !== tags[kind] || cursor[1] !== VERSION) {
    throw new MalformedCursorError();
  }
  return Buffer.from(cursor).readInt32BE(2);
}
