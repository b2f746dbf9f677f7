/*
 * Opens the device's photo library for one unedited image and reduces the picker's result to a
 * file URI, or to `undefined` when nothing was chosen. A failing picker rejects to the caller.
 */
import { CameraType, launchImageLibraryAsync } from 'expo-image-picker';

import type { LocalFile } from '@/data/models/image-file-access-port';

import type { GalleryPicker } from './gallery-picker-port';

/** The device's photo library through the platform's image picker; the photo's file URI. */
export const platformGalleryPicker: GalleryPicker = {
  async pickImage(): Promise<LocalFile | undefined> {
    const result = await launchImageLibraryAsync({
      mediaTypes: ['images'],
      cameraType: CameraType.back,
      exif: true,
      quality: 1,
      allowsEditing: false,
      allowsMultipleSelection: false,
    });
    if (result.canceled) return undefined;
    const asset = result.assets[0];
    // An empty asset list counts as no choice, the same as cancelling.
    if (!asset) return undefined;
    return asset.uri;
  },
};
