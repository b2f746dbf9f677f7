import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors, palette, radii } from '@/theme';
import { AppIcon } from '@/ui/app-icon';
import { AppText } from '@/ui/app-text';
import { Tappable } from '@/ui/buttons/tappable';

/** One card of the result list: a white rounded panel with a faint shadow, inset from the edges. */
export function ResultSection({ children, testID }: { children: ReactNode; testID: string }) {
  return (
    <View style={styles.section} testID={testID}>
      <View style={styles.card}>{children}</View>
    </View>
  );
}

export interface CardTitleProps {
  title: string;
  /** Opens the card's information sheet. */
  onInfo: () => void;
  testID: string;
  /** Shown at the right end of the row. */
  trailing?: ReactNode;
}

/** A card's title with the info icon that explains it. */
export function CardTitle({ title, onInfo, testID, trailing }: CardTitleProps) {
  return (
    <View style={styles.titleRow}>
      <Tappable
        onPress={onInfo}
        accessibilityRole="button"
        accessibilityLabel={`About ${title.toLowerCase()}`}
        testID={`${testID}-info`}
        style={styles.titleTap}
      >
        <AppText variant="titleSmall" accessibilityRole="header">
          {title}
        </AppText>
        <AppIcon
          name="assets/icons/ic_info.svg"
          size={20}
          color={colors.textSecondary}
          style={styles.info}
        />
      </Tappable>
      {trailing}
    </View>
  );
}

/** The thin line between rows. */
export function RowDivider() {
  return <View style={styles.divider} />;
}

const styles = StyleSheet.create({
  section: { paddingHorizontal: 12, marginBottom: 12 },
  card: {
    backgroundColor: colors.surface,
    borderRadius: radii.xl,
    padding: 16,
    shadowColor: palette.black,
    shadowOpacity: 0.05,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 2 },
    elevation: 1,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  titleTap: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4 },
  info: { marginLeft: 6 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.hairline },
});
