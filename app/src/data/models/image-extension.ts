/** Image type derived from a media type; never stored, so only the names matter. */
export enum ImageExtension {
  undefined = 'undefined',
  jpeg = 'jpeg',
  png = 'png',
  heic = 'heic',
  heif = 'heif',
  webp = 'webp',
  tiff = 'tiff',
  gif = 'gif',
}

const byMediaType: Readonly<Record<string, ImageExtension>> = {
  'image/jpeg': ImageExtension.jpeg,
  'image/png': ImageExtension.png,
  'image/heic': ImageExtension.heic,
  'image/heif': ImageExtension.heif,
  'image/webp': ImageExtension.webp,
  'image/tiff': ImageExtension.tiff,
  'image/gif': ImageExtension.gif,
};

/** Exact comparison: any other media type, the empty text included, is `undefined`. */
export function imageExtensionFromMime(mime: string): ImageExtension {
  return Object.prototype.hasOwnProperty.call(byMediaType, mime)
    ? byMediaType[mime]
    : ImageExtension.undefined;
}
