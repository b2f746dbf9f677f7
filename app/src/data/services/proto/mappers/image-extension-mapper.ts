/*
 * Translates the app's image kinds into the wire enum through a fixed table.
 */
import { ImageExtension as WireImageExtension } from '@chomplings/protocol/media/v1/models_pb';

import { ImageExtension } from '@/data/models/image-extension';

/**
 * The `Record` type makes a new `ImageExtension` member a compile error until it gets an entry
 * here. HEIF shares the HEIC value, so the two can't be told apart once sent.
 */
const wireExtensions: Readonly<Record<ImageExtension, WireImageExtension>> = {
  [ImageExtension.jpeg]: WireImageExtension.JPEG,
  [ImageExtension.png]: WireImageExtension.PNG,
  [ImageExtension.heic]: WireImageExtension.HEIC,
  [ImageExtension.heif]: WireImageExtension.HEIC,
  [ImageExtension.webp]: WireImageExtension.WEBP,
  [ImageExtension.tiff]: WireImageExtension.UNSPECIFIED,
  [ImageExtension.gif]: WireImageExtension.UNSPECIFIED,
  [ImageExtension.undefined]: WireImageExtension.UNSPECIFIED,
};

/** The upload URL's file type; kinds the backend has no type for travel as unspecified. */
export function wireImageExtension(extension: ImageExtension): WireImageExtension {
  return wireExtensions[extension];
}
