import { type RefObject, useEffect } from 'react';
import type { View } from 'react-native';

/**
 * The web build: the browser's camera may film in landscape (a laptop) or portrait (a phone).
 * Reports the preview's height over its width once the video inside `host` knows its size, and
 * again whenever that changes.
 */
export function usePreviewAspect(host: RefObject<View | null>, onAspect: (aspect: number) => void) {
  useEffect(() => {
    const element = host.current as unknown as HTMLElement | null;
    const video = element?.querySelector?.('video');
    if (!video) return undefined;
    const report = () => {
      if (video.videoWidth > 0 && video.videoHeight > 0) {
        onAspect(video.videoHeight / video.videoWidth);
      }
    };
    report();
    video.addEventListener('loadedmetadata', report);
    video.addEventListener('resize', report);
    return () => {
      video.removeEventListener('loadedmetadata', report);
      video.removeEventListener('resize', report);
    };
  }, [host, onAspect]);
}
