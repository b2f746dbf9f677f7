/** Where a photo came from; the text is what analytics reports. */
export enum PhotoSource {
  camera = 'camera',
  gallery = 'gallery',
}
