import type { LocalFile } from '@/data/models/image-file-access-port';

/** The photo gallery: one still image chosen by the user. */
export interface GalleryPicker {
  /**
   * Opens the gallery (on the web the browser's file chooser) for one image, at full size and
   * quality with its metadata. Settles with the picked file, or `undefined` when the user closed
   * the gallery without a choice; rejects when the gallery fails.
   */
  pickImage(): Promise<LocalFile | undefined>;
}
