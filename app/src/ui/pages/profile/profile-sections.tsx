/*
 * Draws the parts of the profile: the pet's header, two figures and the card of eating habits. The
 * components hold no state and know nothing of navigation; values and tap handlers come in as
 * props. In the card, the texts formatted from the settings serve twice, as what is shown and as
 * the label a screen reader speaks, so the two cannot drift apart.
 */
import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';

import { eatingTimeText, excludedProductsText } from '@/blocs/profile/profile-view';
import type { Profile } from '@/data/models/profile';
import { AppImages, colors, type IconName, radii } from '@/theme';
import { imageDescription } from '@/ui/accessibility/image-description';
import { AppIcon } from '@/ui/app-icon';
import { AppText } from '@/ui/app-text';
import { OpacityIconButton } from '@/ui/buttons/opacity-icon-button';
import { Tappable } from '@/ui/buttons/tappable';

/** The racoon and its name, with the pencil that opens the name editor. */
export function PetHeader({ name, onEditName }: { name: string; onEditName: () => void }) {
  // The name is held to one line, and its row to the width of the page, so a long name does not
  // push the figures down. The pencil is a separate button beside the heading, so a tap on the
  // name itself does nothing.
  return (
    <View style={styles.header}>
      <Image
        source={AppImages['assets/images/profile_racoon.png']}
        style={styles.racoon}
        contentFit="contain"
        {...imageDescription()}
      />
      <View style={styles.nameRow}>
        <AppText
          variant="display"
          role="heading"
          aria-level={2}
          testID="profile-pet-name"
          numberOfLines={1}
        >
          {name}
        </AppText>
        <OpacityIconButton
          icon="assets/icons/ic_edit.svg"
          onPress={onEditName}
          accessibilityLabel="Edit name"
          testID="profile-edit-name"
        />
      </View>
    </View>
  );
}

function Figure({ icon, value, label }: { icon: IconName; value: number; label: string }) {
  // The view is one accessible element with one label: for a streak of 5 a screen reader says "5
  // Days streak" rather than stopping at the number and the caption in turn.
  return (
    <View style={styles.figure} accessible accessibilityLabel={`${value} ${label}`}>
      <AppIcon name={icon} size={28} />
      <AppText variant="title" style={styles.figureValue}>
        {value}
      </AppText>
      <AppText variant="caption" color={colors.textSecondary}>
        {label}
      </AppText>
    </View>
  );
}

/** The streak and the meals eaten, side by side, split by a thin line. */
export function PetFigures({ streakDays, mealsEaten }: { streakDays: number; mealsEaten: number }) {
  // The two figures take equal widths through flex: 1, and the divider between them stretches to
  // their height.
  return (
    <View style={styles.figures} testID="profile-figures">
      <Figure icon="assets/icons/ic_fire_outlined.svg" value={streakDays} label="Days streak" />
      <View style={styles.figureSplit} />
      <Figure icon="assets/icons/ic_meals.svg" value={mealsEaten} label="Meals eaten" />
    </View>
  );
}

function HabitRow({
  label,
  onPress,
  testID,
  children,
}: {
  /**
   * Spoken for the whole row in place of its children, so it has to include the values they show,
   * not just the name of the habit.
   */
  label: string;
  onPress: () => void;
  testID: string;
  /**
   * The row's content, stacked in a column that takes the width the arrow leaves. The eating time
   * row puts two pairs here, so both meals share one tap target.
   */
  children: React.ReactNode;
}) {
  return (
    <Tappable
      onPress={onPress}
      accessibilityLabel={label}
      testID={testID}
      style={(pressed) => [styles.row, pressed && styles.rowPressed]}
    >
      <View style={styles.rowContent}>{children}</View>
      <AppIcon name="assets/icons/ic_forward.svg" size={20} color={colors.textSecondary} />
    </Tappable>
  );
}

function Pair({ left, right }: { left: string; right: string }) {
  // The texts are pushed to opposite edges, which lines up the values of stacked pairs on the
  // right.
  return (
    <View style={styles.pair}>
      <AppText variant="body">{left}</AppText>
      <AppText variant="label">{right}</AppText>
    </View>
  );
}

/**
 * One handler for each row of the card. The first and last meal share onEatingTime because one
 * editor takes both times.
 */
export interface EatingHabitsActions {
  onEatingTime: () => void;
  onMealsCount: () => void;
  onExcludedProducts: () => void;
}

/** The white card of the eating habits: the window, the meals a day, the foods left out. */
export function EatingHabitsCard({
  profile,
  actions,
}: {
  profile: Profile;
  actions: EatingHabitsActions;
}) {
  // The card reads nothing of the profile but these settings; the pet's own values go to the
  // header and the figures.
  const settings = profile.personalProfile.personalSettings;
  // Formatted once, ahead of the markup, because each text is used both in a row's label and in
  // its visible value.
  const first = eatingTimeText(settings.eatingStartTime);
  const last = eatingTimeText(settings.eatingEndTime);
  const products = excludedProductsText(settings.excludedProducts);
  // The thin lines are placed by hand between the rows: three rows, two lines. A new row needs its
  // own line before it, and none goes after the last row.
  return (
    <View style={styles.card} testID="profile-eating-habits">
      <AppText variant="titleSmall" role="heading" aria-level={2} style={styles.cardTitle}>
        Eating habits
      </AppText>
      <HabitRow
        label={`First meal ${first}, Last meal ${last}`}
        onPress={actions.onEatingTime}
        testID="profile-eating-time"
      >
        <Pair left="First meal" right={first} />
        <Pair left="Last meal" right={last} />
      </HabitRow>
      <View style={styles.line} />
      <HabitRow
        label={`Meals per day ${settings.mealsCount}`}
        onPress={actions.onMealsCount}
        testID="profile-meals-count"
      >
        <Pair left="Meals per day" right={String(settings.mealsCount)} />
      </HabitRow>
      <View style={styles.line} />
      <HabitRow
        label={`Products I don’t eat: ${products}`}
        onPress={actions.onExcludedProducts}
        testID="profile-excluded-products"
      >
        <AppText variant="body">Products I don’t eat</AppText>
        <AppText variant="label" color={colors.textSecondary} style={styles.products}>
          {products}
        </AppText>
      </HabitRow>
    </View>
  );
}

/**
 * Dividers are twice the platform's hairline, so their thickness follows the screen's density
 * instead of being a fixed size. The card has no horizontal padding of its own: title, rows and
 * lines each bring 20, which lets a row's pressed look and tap area reach the card's edges.
 */
const styles = StyleSheet.create({
  header: { alignItems: 'center' },
  racoon: { height: 177, width: '100%' },
  nameRow: { flexDirection: 'row', alignItems: 'center', marginTop: 8, maxWidth: '100%' },
  figures: { flexDirection: 'row', alignItems: 'stretch', marginTop: 16, marginBottom: 24 },
  figure: { flex: 1, alignItems: 'center' },
  figureValue: { marginTop: 4 },
  figureSplit: { width: StyleSheet.hairlineWidth * 2, backgroundColor: colors.hairline },
  card: {
    backgroundColor: colors.surface,
    borderRadius: radii.xl,
    paddingTop: 20,
    paddingBottom: 8,
  },
  cardTitle: { paddingHorizontal: 20, marginBottom: 4 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingVertical: 14,
    gap: 12,
  },
  rowPressed: { opacity: 0.7 },
  rowContent: { flex: 1, gap: 6 },
  pair: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  products: { marginTop: 2 },
  line: {
    height: StyleSheet.hairlineWidth * 2,
    backgroundColor: colors.hairline,
    marginHorizontal: 20,
  },
});
