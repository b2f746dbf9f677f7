import { CameraType, launchImageLibraryAsync } from 'expo-image-picker';

import type { LocalFile } from '@/data/models/image-file-access-port';

import type { GalleryPicker } from './gallery-picker-port';

/**
 * The gallery through the platform's image picker: the photo library on a device, a file chooser
 * for images in a browser. A browser hands back the chosen `File` itself, which reads without a
 * fetch of its object address; a device hands back the file's URI.
 */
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
    if (!asset) return undefined;
    return asset.file ?? asset.uri;
  },
};
