import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { useAppFonts } from '@/theme';
import { GestureHandlerRootView } from '@/ui/motion';

import { OverlayHost } from '../../overlay/overlay-host';
import { KitGalleryPage } from './kit-gallery-page';

/** The gallery as a whole app: the roots the kit needs, the page and the overlay layer. */
export function KitGalleryRoot() {
  const ready = useAppFonts();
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
