/**
 * Media types of files, from their first bytes (magic numbers) and then from their name's
 * extension. Only the few bytes of a header are ever needed: `HEADER_LENGTH`.
 */
export const HEADER_LENGTH = 12;

interface MagicNumber {
  mime: string;
  /** Bytes at the given offset; `undefined` matches any byte. */
  bytes: readonly (number | undefined)[];
  offset?: number;
}

const ascii = (text: string): number[] => Array.from(text, (c) => c.charCodeAt(0));
const any = (count: number): undefined[] => new Array<undefined>(count).fill(undefined);

const magicNumbers: readonly MagicNumber[] = [
  { mime: 'image/jpeg', bytes: [0xff, 0xd8, 0xff] },
  { mime: 'image/png', bytes: [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a] },
  { mime: 'image/gif', bytes: ascii('GIF87a') },
  { mime: 'image/gif', bytes: ascii('GIF89a') },
  { mime: 'image/webp', bytes: [...ascii('RIFF'), ...any(4), ...ascii('WEBP')] },
  { mime: 'image/tiff', bytes: [0x49, 0x49, 0x2a, 0x00] },
  { mime: 'image/tiff', bytes: [0x4d, 0x4d, 0x00, 0x2a] },
  // ISO base media files name their major brand right after "ftyp".
  ...['heic', 'heix', 'hevc', 'hevx'].map((brand) => ({
    mime: 'image/heic',
    bytes: ascii(`ftyp${brand}`),
    offset: 4,
  })),
  ...['mif1', 'msf1', 'heim', 'heis', 'hevm', 'hevs'].map((brand) => ({
    mime: 'image/heif',
    bytes: ascii(`ftyp${brand}`),
    offset: 4,
  })),
  { mime: 'image/avif', bytes: ascii('ftypavif'), offset: 4 },
  { mime: 'image/bmp', bytes: ascii('BM') },
  { mime: 'application/pdf', bytes: ascii('%PDF') },
];

const byExtension: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  jpe: 'image/jpeg',
  jfif: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  tif: 'image/tiff',
  tiff: 'image/tiff',
  heic: 'image/heic',
  heif: 'image/heif',
  avif: 'image/avif',
  bmp: 'image/bmp',
  svg: 'image/svg+xml',
  ico: 'image/x-icon',
  pdf: 'application/pdf',
  json: 'application/json',
  txt: 'text/plain',
};

function matches(header: Uint8Array, magic: MagicNumber): boolean {
  const offset = magic.offset ?? 0;
  if (header.length < offset + magic.bytes.length) return false;
  return magic.bytes.every((byte, i) => byte === undefined || header[offset + i] === byte);
}

/** The media type named by the path's extension (query and fragment ignored), or absent. */
export function mimeFromPath(path: string): string | undefined {
  const clean = path.split(/[?#]/)[0];
  const name = clean.slice(clean.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  if (dot < 0) return undefined;
  const extension = name.slice(dot + 1).toLowerCase();
  return Object.prototype.hasOwnProperty.call(byExtension, extension)
    ? byExtension[extension]
    : undefined;
}

/** The media type from the header bytes first, the path second; the empty text when neither. */
export function lookupMimeType(path: string | undefined, header?: Uint8Array): string {
  if (header !== undefined) {
    const found = magicNumbers.find((magic) => matches(header, magic));
    if (found !== undefined) return found.mime;
  }
  return (path === undefined ? undefined : mimeFromPath(path)) ?? '';
}

/** The first `HEADER_LENGTH` bytes of `bytes`, padded with zeros when it is shorter. */
export function headerOf(bytes: Uint8Array): Uint8Array {
  const header = new Uint8Array(HEADER_LENGTH);
  header.set(bytes.subarray(0, HEADER_LENGTH));
  return header;
}
