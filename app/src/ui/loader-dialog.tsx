import { StyleSheet, View } from 'react-native';

import { colors, palette, radii } from '@/theme';

import { CircularGradientProgressIndicator } from './indicators/circular-gradient-progress-indicator';
import { overlays } from './overlay/overlay-stack';

/** Closes the dialog it came from; closing twice does nothing. */
export type CloseLoaderDialog = () => void;

export const LoaderDialog = {
  /** A modal dialog with the spinning ring; the caller closes it when its work is done. */
  showLoaderDialog(): CloseLoaderDialog {
    const id = overlays.show('dialog', () => (
      <View
        style={[StyleSheet.absoluteFill, styles.barrier]}
        testID="loader-dialog"
        accessibilityViewIsModal
        accessibilityLabel="Loading"
      >
        <View style={styles.box}>
          <CircularGradientProgressIndicator
            color={palette.nearBlack}
            size={48}
            strokeCap="square"
          />
        </View>
      </View>
    ));
    return () => overlays.remove(id);
  },
};

const styles = StyleSheet.create({
  barrier: { backgroundColor: colors.backdrop, alignItems: 'center', justifyContent: 'center' },
  box: {
    width: 128,
    height: 128,
    borderRadius: radii.xl,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
