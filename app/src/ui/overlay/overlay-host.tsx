import { Fragment, useEffect, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { overlays } from './overlay-stack';

/**
 * Draws the kit's sheets, dialogs and message bars above everything. Mount it once, inside
 * the gesture-handler and safe-area roots and above the navigator. What it shows belongs to
 * the app object around it: when a restart discards that app object, a loader or sheet its
 * screens left open goes with it instead of reappearing over the new first screen.
 */
export function OverlayHost() {
  useEffect(() => () => overlays.reset(), []);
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
