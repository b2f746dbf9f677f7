import { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Splash } from '@/shell/splash';
import { useAppFonts } from '@/theme';
import { GestureHandlerRootView } from '@/ui/motion';

import { OverlayHost } from '../../overlay/overlay-host';
import { KitGalleryPage } from './kit-gallery-page';

/** The gallery as a whole app: the roots the kit needs, the page and the overlay layer. */
export function KitGalleryRoot() {
  const ready = useAppFonts();
  // No home screen comes here to take the page's splash away.
  useEffect(() => {
    if (ready) Splash.release();
  }, [ready]);
  if (!ready) return null;
  return (
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaProvider>
        <KitGalleryPage />
        <OverlayHost />
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
