import { useEffect, useState } from 'react';

import { appFontsSettled, whenAppFontsDrawable } from './web-app-fonts';

export { fonts } from './font-families';

/**
 * The app's fonts with the browser's font loading (the page declares the faces); true once
 * they can be drawn, failed to load, or took too long (`FONT_WAIT_MS`).
 */
export function useAppFonts(): boolean {
  const [ready, setReady] = useState(appFontsSettled);
  useEffect(() => {
    if (ready) return;
    let mounted = true;
    void whenAppFontsDrawable().then(() => {
      if (mounted) setReady(true);
    });
    return () => {
      mounted = false;
    };
  }, [ready]);
  return ready;
}
