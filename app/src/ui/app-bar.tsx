import type { ReactNode } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { colors } from '@/theme';

import { AppText } from './app-text';
import { OpacityIconButton } from './buttons/opacity-icon-button';

export interface AppBarProps {
  /** Closes the screen; the button is named "Back". */
  onBack: () => void;
  title?: string;
  /** A control at the right end (an icon button). */
  trailing?: ReactNode;
  /** The thin line under the bar, shown while the content below is scrolled. */
  bordered?: boolean;
  testID: string;
  style?: StyleProp<ViewStyle>;
}

export const APP_BAR_HEIGHT = 56;

/** The bar at the top of a page: the back icon, an optional centred title and one trailing control. */
export function AppBar({ onBack, title, trailing, bordered, testID, style }: AppBarProps) {
  return (
    <View
      style={[styles.bar, bordered && styles.bordered, style]}
      testID={testID}
      role="navigation"
      aria-label={title ?? 'Navigation'}
    >
      <OpacityIconButton
        icon="assets/icons/ic_back.svg"
        onPress={onBack}
        accessibilityLabel="Back"
        testID={`${testID}-back`}
        style={styles.back}
      />
      {title !== undefined && (
        <AppText variant="titleSmall" role="heading" style={styles.title} numberOfLines={1}>
          {title}
        </AppText>
      )}
      <View style={styles.trailing}>{trailing}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: APP_BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: 'transparent',
  },
  bordered: { borderBottomColor: colors.hairline },
  back: { zIndex: 1 },
  title: { position: 'absolute', left: 56, right: 56, textAlign: 'center' },
  trailing: { marginLeft: 'auto', zIndex: 1 },
});
