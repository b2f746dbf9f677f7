import { Fragment, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { overlays } from './overlay-stack';

/**
 * Draws the kit's sheets, dialogs and message bars above everything. Mount it once, inside
 * the gesture-handler and safe-area roots and above the navigator.
 */
export function OverlayHost() {
  const entries = useSyncExternalStore(
    overlays.subscribe,
    overlays.getSnapshot,
    overlays.getSnapshot,
  );
  if (entries.length === 0) return null;
  return (
    <View pointerEvents="box-none" style={StyleSheet.absoluteFill} testID="overlay-host">
      {entries.map((entry) => (
        <Fragment key={entry.id}>{entry.render(entry.remove)}</Fragment>
      ))}
    </View>
  );
}
