import { createImagePlatform } from './image-platform';
import type { ImagePlatform } from './image-platform-port';

let _instance: ImagePlatform | undefined;

/**
 * The process-wide image platform. Created on first use so that importing the image utilities
 * touches no native module; tests and Node tools install their own.
 */
export const ImagePlatformHost = {
  get instance(): ImagePlatform {
    _instance ??= createImagePlatform();
    return _instance;
  },

  setInstance(platform: ImagePlatform): void {
    _instance = platform;
  },
};
