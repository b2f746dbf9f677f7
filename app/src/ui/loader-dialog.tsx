import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors, palette, radii } from '@/theme';

import { useModalFocus } from './accessibility/modal-focus';
import { CircularGradientProgressIndicator } from './indicators/circular-gradient-progress-indicator';
import { overlays } from './overlay/overlay-stack';

/** Closes the dialog it came from; closing twice does nothing. */
export type CloseLoaderDialog = () => void;

/** The barrier and the box; it holds the focus while it is up (the work blocks the screen). */
function LoaderDialogView() {
  const view = useRef<View>(null);
  useModalFocus(view);
  return (
    <View
      ref={view}
      style={[StyleSheet.absoluteFill, styles.barrier]}
      testID="loader-dialog"
      role="dialog"
      aria-modal
      aria-label="Loading"
      tabIndex={-1}
    >
      <View style={styles.box}>
        <CircularGradientProgressIndicator color={palette.nearBlack} size={48} strokeCap="square" />
      </View>
    </View>
  );
}

export const LoaderDialog = {
  /** A modal dialog with the spinning ring; the caller closes it when its work is done. */
  showLoaderDialog(): CloseLoaderDialog {
    const id = overlays.show('dialog', () => <LoaderDialogView />);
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
