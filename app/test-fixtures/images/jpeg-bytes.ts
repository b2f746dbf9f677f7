/**
 * Hand-made JPEG byte streams for the image tests and the fixture script: an EXIF block laid
 * out the way phone cameras write it (either byte order), spliced into real JPEG data or put in
 * front of a bare frame header.
 */

export type ByteOrder = 'II' | 'MM';

function u16(value: number, order: ByteOrder): number[] {
  return order === 'II' ? [value & 0xff, value >> 8] : [value >> 8, value & 0xff];
}

function u32(value: number, order: ByteOrder): number[] {
  const be = [(value >>> 24) & 0xff, (value >>> 16) & 0xff, (value >>> 8) & 0xff, value & 0xff];
  return order === 'II' ? be.reverse() : be;
}

const ascii = (text: string): number[] => Array.from(text, (c) => c.charCodeAt(0));

/**
 * One APP1 "Exif" segment whose first directory holds Make, Model and Orientation. The directory
 * follows the TIFF header unless `ifdOffset` puts it further on, as some cameras do (the bytes in
 * between are zero).
 */
export function exifSegment(orientation: number, order: ByteOrder, ifdOffset = 8): Uint8Array {
  const make = [...ascii('Chompcam'), 0];
  const model = [...ascii('Racoon X1'), 0];
  const entries = 3;
  const ifdStart = ifdOffset;
  const dataStart = ifdStart + 2 + entries * 12 + 4;
  const tiff = [
    ...ascii(order),
    ...u16(42, order),
    ...u32(ifdStart, order),
    ...new Array<number>(ifdStart - 8).fill(0),
    ...u16(entries, order),
    // Make (ASCII), Model (ASCII): values past the directory.
    ...u16(0x010f, order),
    ...u16(2, order),
    ...u32(make.length, order),
    ...u32(dataStart, order),
    ...u16(0x0110, order),
    ...u16(2, order),
    ...u32(model.length, order),
    ...u32(dataStart + make.length, order),
    // Orientation (SHORT, one value, left-justified in the value field).
    ...u16(0x0112, order),
    ...u16(3, order),
    ...u32(1, order),
    ...u16(orientation, order),
    0,
    0,
    ...u32(0, order), // no next directory
    ...make,
    ...model,
  ];
  const body = [...ascii('Exif'), 0, 0, ...tiff];
  const length = body.length + 2;
  return Uint8Array.from([0xff, 0xe1, length >> 8, length & 0xff, ...body]);
}

/** An APP1 segment holding an XMP packet, as phones write it after the EXIF block. */
export function xmpSegment(): Uint8Array {
  const body = [
    ...ascii('http://ns.adobe.com/xap/1.0/'),
    0,
    ...ascii('<x:xmpmeta xmlns:x="adobe:ns:meta/"><rdf:RDF/></x:xmpmeta>'),
  ];
  const length = body.length + 2;
  return Uint8Array.from([0xff, 0xe1, length >> 8, length & 0xff, ...body]);
}

/** A frame header segment (SOF0 = 0xc0, SOF1 = 0xc1, SOF2 = 0xc2) for three 8-bit channels. */
export function frameSegment(marker: number, width: number, height: number): Uint8Array {
  const components = [1, 0x22, 0, 2, 0x11, 1, 3, 0x11, 1];
  const length = 8 + components.length;
  return Uint8Array.from([
    0xff,
    marker,
    length >> 8,
    length & 0xff,
    8,
    height >> 8,
    height & 0xff,
    width >> 8,
    width & 0xff,
    3,
    ...components,
  ]);
}

/** A JFIF APP0 segment, as most encoders write it first. */
export function jfifSegment(): Uint8Array {
  return Uint8Array.from([0xff, 0xe0, 0, 16, ...ascii('JFIF'), 0, 1, 1, 0, 0, 1, 0, 1, 0, 0]);
}

export function concat(...parts: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  let offset = 0;
  for (const part of parts) {
    out.set(part, offset);
    offset += part.length;
  }
  return out;
}

const SOI = Uint8Array.from([0xff, 0xd8]);
const EOI = Uint8Array.from([0xff, 0xd9]);

/** Header-only JPEG bytes: what the header reader sees of a camera photo. */
export function jpegHeader(options: {
  width: number;
  height: number;
  orientation?: number;
  order?: ByteOrder;
  frameMarker?: number;
  jfif?: boolean;
}): Uint8Array {
  const parts: Uint8Array[] = [SOI];
  if (options.jfif) parts.push(jfifSegment());
  if (options.orientation !== undefined) {
    parts.push(exifSegment(options.orientation, options.order ?? 'II'));
  }
  parts.push(frameSegment(options.frameMarker ?? 0xc0, options.width, options.height), EOI);
  return concat(...parts);
}

/** Real JPEG data with the given segments put right after its start-of-image marker. */
export function withSegments(jpeg: Uint8Array, ...segments: Uint8Array[]): Uint8Array {
  return concat(jpeg.subarray(0, 2), ...segments, jpeg.subarray(2));
}

/** Real JPEG data with an EXIF block put right after its start-of-image marker. */
export function withExif(jpeg: Uint8Array, orientation: number, order: ByteOrder): Uint8Array {
  return withSegments(jpeg, exifSegment(orientation, order));
}

/** Real JPEG data whose baseline frame header is relabelled extended-sequential (SOF1). */
export function relabelFrame(jpeg: Uint8Array, from: number, to: number): Uint8Array {
  const out = jpeg.slice();
  let position = 2;
  while (position + 4 <= out.length && out[position] === 0xff) {
    const marker = out[position + 1];
    if (marker === from) {
      out[position + 1] = to;
      return out;
    }
    if (marker === 0xda) break;
    position += ((out[position + 2] << 8) | out[position + 3]) + 2;
  }
  throw new Error(`no frame header 0x${from.toString(16)} found`);
}
