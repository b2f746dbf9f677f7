/*
 * Shows a heading whose text variant follows the window width, and places the caller's style after
 * the centring so that it can override the alignment.
 */
import type { StyleProp, TextStyle } from 'react-native';

import { AppText } from '../app-text';
import { useIsSmallDevice } from './small-device';

/** A centred display title: 32 on small devices, 40 otherwise. */
export function OnboardingTitleText({
  text,
  style,
  testID,
}: {
  text: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
}) {
  const small = useIsSmallDevice();
  return (
    <AppText
      variant={small ? 'display' : 'displayLarge'}
      style={[{ textAlign: 'center' }, style]}
      testID={testID}
      accessibilityRole="header"
    >
      {text}
    </AppText>
  );
}
