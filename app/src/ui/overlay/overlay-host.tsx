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
  // VoiceOver leaves out only the siblings of a modal view: the layer itself is modal while a
  // sheet or dialog is up, so the screen under it is out of reach (a message bar is not modal).
  // Each sheet and dialog says so to the browser itself.
  const modal = entries.some((entry) => entry.layer !== 'message');
  return (
    <View
      pointerEvents="box-none"
      style={StyleSheet.absoluteFill}
      testID="overlay-host"
      accessibilityViewIsModal={modal}
    >
      {entries.map((entry) => (
        <Fragment key={entry.id}>{entry.render(entry.remove)}</Fragment>
      ))}
    </View>
  );
}
