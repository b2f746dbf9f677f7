import type { RefObject } from 'react';
import type { View } from 'react-native';

/** iOS and Android: expo-camera's still preview is 4:3 (`DEVICE_PREVIEW_ASPECT`), always. */
export function usePreviewAspect(
  _host: RefObject<View | null>,
  _onAspect: (aspect: number) => void,
): void {}
