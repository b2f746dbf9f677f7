/*
 * Draws a small status circle whose background, icon and default icon colour all come from one
 * table keyed by kind. The caller picks the kind and may replace the icon's colour, while the
 * circle's size and background stay fixed by the code.
 */
import { View } from 'react-native';

import { colors, type IconName, palette } from '@/theme';

import { AppIcon } from './app-icon';

export type BadgeKind = 'ok' | 'warning' | 'amberTick' | 'greyTick';

/**
 * Typing this as a `Record` over `BadgeKind` makes the compiler demand a look for a newly added
 * kind. `warning` and `amberTick` share a background and differ only in the icon.
 */
const looks: Record<BadgeKind, { background: string; icon: IconName; iconColor: string }> = {
  ok: { background: colors.positive, icon: 'assets/icons/ic_tick.svg', iconColor: palette.white },
  warning: {
    background: colors.warning,
    icon: 'assets/icons/ic_exclamation.svg',
    iconColor: palette.white,
  },
  /** A day the streak covers. */
  amberTick: {
    background: colors.warning,
    icon: 'assets/icons/ic_tick.svg',
    iconColor: palette.white,
  },
  greyTick: {
    background: colors.hairline,
    icon: 'assets/icons/ic_tick.svg',
    iconColor: colors.badgeTick,
  },
};

export interface BadgesProps {
  kind: BadgeKind;
  /** Overrides the icon's colour (the grey tick's is 0xFFEDEDF2 by default). */
  iconColor?: string;
  testID?: string;
}

/** A 16 × 16 circle with an icon. */
export function Badges({ kind, iconColor, testID }: BadgesProps) {
  const look = looks[kind];
  return (
    <View
      testID={testID}
      style={{
        width: 16,
        height: 16,
        borderRadius: 8,
        backgroundColor: look.background,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <AppIcon name={look.icon} size={16} color={iconColor ?? look.iconColor} />
    </View>
  );
}
