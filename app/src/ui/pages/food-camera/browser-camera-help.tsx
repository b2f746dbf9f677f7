/*
 * Opens a sheet that tells the user, in words, how to allow the camera in the browser. The sheet's
 * content is built by a function that receives `finish`; the button calls it to close the sheet.
 * The returned promise carries no answer, so a caller can wait for the sheet to end but learns
 * nothing about the permission.
 */
import { StyleSheet, View } from 'react-native';

import { colors } from '@/theme';

import { AppText } from '../../app-text';
import { RoundedButton } from '../../buttons/rounded-button';
import { showSheet } from '../../sheets/sheet-frame';
import { SheetHandle } from '../../sheets/sheet-handle';

/**
 * The title serves as both the visible heading and the sheet's accessibility label, so changing it
 * here changes both.
 */
export const BrowserCameraHelpTexts = {
  title: 'Allow the camera in your browser',
  steps:
    'Tap the camera or lock icon beside the address bar, choose to allow the camera for this site, and come back to this page.',
  blockedHint: 'If the browser does not ask, look in its site settings under Camera.',
  done: 'Got it',
} as const;

/**
 * A web page cannot open the browser's settings: this sheet says where the user allows the
 * camera instead. The camera starts by itself once it is allowed.
 */
export function showBrowserCameraHelp(): Promise<void> {
  // `true` is just the value the button finishes with; the final `then` replaces any answer with
  // undefined to fit `Promise<void>`.
  return showSheet<true>(
    { accessibilityLabel: BrowserCameraHelpTexts.title, testID: 'browser-camera-help' },
    (finish) => (
      <View style={styles.body}>
        <SheetHandle />
        <AppText variant="title" role="heading">
          {BrowserCameraHelpTexts.title}
        </AppText>
        <AppText variant="body">{BrowserCameraHelpTexts.steps}</AppText>
        <AppText variant="body" color={colors.textSecondary}>
          {BrowserCameraHelpTexts.blockedHint}
        </AppText>
        <RoundedButton
          variant="dark"
          expanded
          label={BrowserCameraHelpTexts.done}
          onPress={() => finish(true)}
          testID="browser-camera-help-done"
          style={styles.button}
        />
      </View>
    ),
  ).then(() => undefined);
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 24, paddingBottom: 24, gap: 12 },
  button: { marginTop: 12 },
});
