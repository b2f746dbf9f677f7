/*
 * Lays out samples of the shared interface pieces in one scrolling page, grouped into titled
 * sections. Presses mostly lead to `say`, which reports them in a snack bar, so a control can be
 * tried without a real action behind it. Only the eating window and the meal count are kept as
 * page state, and both are shown as text beside their pickers. Popups are opened from a table of
 * label and function pairs, while the icon and picture grids are generated from the theme's own
 * maps.
 */
import { Image } from 'expo-image';
import { type ReactNode, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { DishGrade } from '@/data/models/dish-grade';
import { TimeOfDay } from '@/data/models/time-of-day';
import { type PositionedPopupMenuArguments } from '@/navigation/arguments/positioned-popup-menu-arguments';
import { AppIcons, AppImages, colors, type IconName, type ImageName, palette } from '@/theme';
import { AppAnimations } from '@/theme/app-animations';

import { hiddenFromScreenReaders } from '../../accessibility/hidden';
import { imageDescription } from '../../accessibility/image-description';
import { ZippedAnimation } from '../../animation/zipped-animation';
import { AppIcon } from '../../app-icon';
import { AppText } from '../../app-text';
import { Badges } from '../../badges';
import { Blur } from '../../blur';
import { OpacityIconButton } from '../../buttons/opacity-icon-button';
import { OpacityTextButton } from '../../buttons/opacity-text-button';
import { RoundButton } from '../../buttons/round-button';
import { RoundedButton } from '../../buttons/rounded-button';
import { Chip } from '../../chip';
import { CircleClipper } from '../../indicators/circle-clipper';
import { CircularGradientProgressIndicator } from '../../indicators/circular-gradient-progress-indicator';
import { CircularProgressPainter } from '../../indicators/circular-progress-painter';
import { RunningDotsText } from '../../indicators/running-dots-text';
import { Shake, type ShakeHandle } from '../../indicators/shake';
import { ShimmeringContainer } from '../../indicators/shimmering-container';
import { InfoBar } from '../../info-bar/info-bar';
import { LoaderDialog } from '../../loader-dialog';
import { OnboardingProgressAppBar } from '../../onboarding/onboarding-progress-app-bar';
import { OnboardingTitleText } from '../../onboarding/onboarding-title-text';
import { PetSpeechBubble } from '../../onboarding/pet-speech-bubble';
import { overlays } from '../../overlay/overlay-stack';
import { EatingStartEndTimePicker } from '../../pickers/eating-start-end-time-picker';
import { MealsPerDayPicker } from '../../pickers/meals-per-day-picker';
import { CustomPopupMenuButton } from '../../popup-menu/custom-popup-menu-button';
import { MenuItemsAlign, type PopupMenuOption } from '../../popup-menu/popup-menu-option';
import { PositionedPopupMenu } from '../../popup-menu/positioned-popup-menu';
import {
  DeleteMealConfirmPopup,
  DeleteMyAccountPopup,
  DiscardMealPopup,
  LogoutConfirmPopup,
} from '../../sheets/confirmation-popups';
import { ExistingAccountSignInPopup } from '../../sheets/existing-account-sign-in-popup';
import { InfoPopup } from '../../sheets/info-popup';
import { SignInPopUp } from '../../sheets/sign-in-popup';
import { StreakPreview } from '../../streak/streak-preview';

/**
 * `id` is kept apart from `title` because a title may change while the page is open: the meals
 * section goes from "Meals per day (3)" to "Meals per day (4)", but its test id stays
 * `gallery-meals`. Ids should be unique on the page, or a lookup by test id finds several
 * sections.
 */
function Section({ title, id, children }: { title: string; id: string; children: ReactNode }) {
  // The title is passed in normal case and put in capitals by the style, so the source text stays
  // readable and searchable.
  return (
    <View style={styles.section} testID={`gallery-${id}`}>
      <AppText variant="label" color={colors.textSecondary} style={styles.sectionTitle}>
        {title}
      </AppText>
      {children}
    </View>
  );
}

/**
 * Turns `assets/images/info_macros.png` into `info_macros`. A path with another folder or
 * extension keeps that part, as `replace` leaves a string without a match unchanged. The result is
 * used twice per picture, as the image's description and as the caption under it; the caption is
 * hidden from screen readers so that the name is not read out twice.
 */
const pictureName = (path: ImageName) => path.replace('assets/images/', '').replace('.png', '');

/**
 * Returns a handler and shows nothing itself, so `onPress={say('dark')}` is safe to evaluate
 * during render. Where the message depends on a callback's value, the handler has to be called on
 * the spot, as in `say(`discard ${v}`)()`; without the last pair of brackets the message would be
 * built and never shown. The handler ignores its arguments, so it also fits callbacks that pass
 * some.
 */
const say = (text: string) => () =>
  InfoBar.showSnackBar({ text, icon: 'assets/icons/ic_done.svg' });

/**
 * Shared by the menu button, which opens it in an overlay, and by the menu drawn permanently in
 * the "Positioned menu" section. A change here shows in both. That second menu has an `onClose`
 * that does nothing, so it stays on the page after a choice, and it is told not to take focus
 * because it is there from the first render.
 */
const mealMenu: PopupMenuOption[] = [
  {
    title: 'Delete meal',
    icon: 'assets/icons/ic_delete.svg',
    color: palette.red,
    // Only reports a deletion; no meal is touched. The call sits inside a function so that the
    // message appears on choosing the item, not when this module loads.
    onTap: () =>
      InfoBar.showSnackBar({ text: 'Your meal is deleted', icon: 'assets/icons/ic_done.svg' }),
  },
];

/** Shows the menu through the overlay layer, for a page that is not inside the navigator. */
function openMenuInOverlay(args: PositionedPopupMenuArguments): Promise<void> {
  // Settles when the menu closes, however that happens, and carries no value: the caller can wait
  // for the menu to go but does not learn here which item was chosen. The chosen item's own
  // `onTap` does that work.
  return new Promise((resolve) => {
    // `id` is assigned only when `show` returns, yet the menu's `onClose` reads it. That works
    // because the menu closes later, after this statement has finished; closing it synchronously
    // from within `show` would read the constant before it is initialised and throw.
    const id = overlays.show('dialog', () => (
      <PositionedPopupMenu
        anchor={args.anchor}
        items={args.items}
        align={args.align}
        onClose={() => {
          // The overlay is removed before the promise resolves, so code waiting on it runs after
          // the removal was requested and can open another overlay without stacking it on this
          // one.
          overlays.remove(id);
          // The only place the promise settles. If a change drops this call, whoever awaits the
          // menu waits for good, even though the menu has left the screen.
          resolve();
        }}
      />
    ));
  });
}

/**
 * Every piece of the shared kit on one page, for looking at and screenshotting during
 * development. Mounted only in the local profile.
 */
export function KitGalleryPage() {
  // Null until the `Shake` wrapper has mounted, which is why the button calls it with `?.`.
  // Shaking goes through this handle rather than through state, so a press does not rerender the
  // page.
  const shake = useRef<ShakeHandle>(null);
  // The starting text repeats the 8:00 and 18:00 given to the picker, because the picker's
  // `onChange` fills it only after a change; alter one and the other must follow. The state is not
  // passed back: each render gives the picker new `TimeOfDay` objects with the same two times, and
  // the chosen window lives in this text alone.
  const [window, setWindow] = useState('08:00 – 18:00');
  // Starts at 3 to agree with the picker's `initial={3}`. It feeds only the section title, so a
  // different number here would make the title disagree with the picker until the first choice.
  const [meals, setMeals] = useState(3);
  // The popup buttons come from pairs of a label and a function. The cast to tuples is needed
  // because TypeScript would otherwise infer arrays mixing strings and functions, and `run` could
  // not be passed as `onPress`. Each label is also the React key and the source of the test id,
  // "Delete meal" giving `g-open-delete-meal`, so labels must differ. The icon and picture grids
  // walk the keys of `AppIcons` and `AppImages`, so a new entry appears without an edit here;
  // their casts restore the key types that `Object.keys` widens to `string`.
  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={styles.content}
      testID="kit-gallery"
      role="main"
    >
      <OnboardingTitleText text="Kit gallery" />

      <Section title="Rounded buttons" id="buttons">
        <RoundedButton
          variant="dark"
          label="Log meal"
          leftIcon="assets/icons/ic_done.svg"
          onPress={say('dark')}
          testID="g-dark"
        />
        <RoundedButton
          variant="dark"
          label="Next"
          rightIcon="assets/icons/ic_next.svg"
          onPress={say('next')}
          testID="g-dark-next"
          style={styles.gap}
        />
        <RoundedButton
          variant="light"
          label="Add"
          leftIcon="assets/icons/ic_plus.svg"
          bordered
          onPress={say('light')}
          testID="g-light"
          style={styles.gap}
        />
        <RoundedButton
          variant="transparent"
          label="Continue with Google"
          leftIcon="assets/icons/ic_google_signin.svg"
          onPress={say('google')}
          testID="g-transparent"
          style={styles.gap}
        />
        <RoundedButton
          variant="green"
          label="Save"
          onPress={say('green')}
          testID="g-green"
          style={styles.gap}
        />
        <RoundedButton
          variant="red"
          label="Delete"
          onPress={say('red')}
          testID="g-red"
          style={styles.gap}
        />
        <RoundedButton
          variant="dark"
          expanded
          label="A label far too long for the width of the button it sits in"
          onPress={say('long')}
          testID="g-long"
          style={styles.gap}
        />
      </Section>

      <Section title="Round, icon and text buttons" id="small-buttons">
        <View style={styles.row}>
          <RoundButton
            icon="assets/icons/ic_snap.svg"
            size={80}
            iconSize={40}
            iconColor={palette.white}
            backgroundColor={palette.nearBlack}
            onPress={say('snap')}
            accessibilityLabel="Take photo"
            testID="g-snap"
          />
          <RoundButton
            icon="assets/icons/ic_dice.svg"
            size={56}
            backgroundColor={palette.white}
            border={{ width: 1, color: colors.border }}
            onPress={say('dice')}
            accessibilityLabel="Random name"
            testID="g-dice"
          />
          <RoundButton
            icon="assets/icons/ic_profile.svg"
            size={56}
            backgroundColor={palette.white}
            onPress={say('profile')}
            accessibilityLabel="Profile"
            testID="g-profile"
          />
          <OpacityIconButton
            icon="assets/icons/ic_close.svg"
            onPress={say('close')}
            accessibilityLabel="Close"
            testID="g-close"
          />
          <CustomPopupMenuButton options={mealMenu} openMenu={openMenuInOverlay} testID="g-menu" />
        </View>
        <OpacityTextButton text="I'll do it later" onPress={say('later')} testID="g-text-button" />
      </Section>

      <Section title="Chips and badges" id="chips">
        <View style={styles.wrap}>
          <Chip text="Broccoli" grade={DishGrade.ok} />
          <Chip text="French fries" grade={DishGrade.warning} />
        </View>
        <View style={[styles.row, styles.gap]}>
          <Badges kind="ok" />
          <Badges kind="warning" />
          <Badges kind="amberTick" />
          <Badges kind="greyTick" />
          <View style={styles.removeBadge}>
            <AppIcon name="assets/icons/ic_minus.svg" size={16} color={palette.white} />
          </View>
        </View>
      </Section>

      <Section title="Rings, dots, shimmer" id="indicators">
        <View style={styles.row}>
          <View style={styles.loaderBox}>
            <CircularGradientProgressIndicator color={palette.nearBlack} />
          </View>
          <CircularProgressPainter progress={0.65} size={120} accessibilityLabel="Meal analysis" />
        </View>
        <RunningDotsText text="Analyzing your meal" />
        <ShimmeringContainer style={styles.shimmer} />
        <View style={[styles.row, styles.gap]}>
          <CircleClipper style={styles.clipped}>
            <Image
              source={AppImages['assets/images/home_background.png']}
              style={StyleSheet.absoluteFill}
              contentFit="cover"
              {...imageDescription()}
            />
          </CircleClipper>
          <Blur style={styles.blurred}>
            <View style={styles.blurContent}>
              <AppText variant="title">Pet name</AppText>
              <AppText variant="body">Blurred card</AppText>
            </View>
          </Blur>
        </View>
        <Shake ref={shake} style={styles.gap}>
          <RoundedButton
            variant="light"
            bordered
            label="Shake me"
            onPress={() => shake.current?.shake()}
            testID="g-shake"
          />
        </Shake>
      </Section>

      <Section title="Eating window" id="eating-window">
        <AppText variant="caption" testID="g-window">
          {window}
        </AppText>
        <EatingStartEndTimePicker
          start={new TimeOfDay(8, 0)}
          end={new TimeOfDay(18, 0)}
          onChange={(s, e) => setWindow(`${s.toFormattedString()} – ${e.toFormattedString()}`)}
        />
      </Section>

      <Section title={`Meals per day (${meals})`} id="meals">
        <MealsPerDayPicker initial={3} max={5} onChange={setMeals} />
      </Section>

      <Section title="Onboarding" id="onboarding">
        <OnboardingProgressAppBar index={1} onBack={say('back')} />
        <PetSpeechBubble text="When do you eat?" style={styles.gap} />
        <OnboardingTitleText text={'Build healthy\neating habits.'} style={styles.gap} />
      </Section>

      <Section title="Streak strip" id="streak">
        <StreakPreview currentStreakDays={3} />
      </Section>

      <Section title="Sheets, dialogs and messages" id="popups">
        <View style={styles.wrap}>
          {(
            [
              ['Discard', () => DiscardMealPopup.show((v) => say(`discard ${v}`)())],
              ['Delete meal', () => DeleteMealConfirmPopup.show((v) => say(`delete ${v}`)())],
              ['Log out', () => LogoutConfirmPopup.show('Bandit', (v) => say(`log out ${v}`)())],
              ['Terminate', () => DeleteMyAccountPopup.show((v) => say(`terminate ${v}`)())],
              [
                'Info',
                () =>
                  InfoPopup.show({
                    title: 'Estimated macros',
                    text: 'To calculate the macronutrient ratio for the meal, our technology identifies the type and amount of each food item and adds up the nutrients for each ingredient based on their portion sizes',
                    image: 'assets/images/info_macros.png',
                    heightFraction: 0.7,
                  }),
              ],
              ['Onboarding info', () => InfoPopup.showOnboardingBottomSheet(say('got it'))],
              [
                'Sign in',
                () =>
                  SignInPopUp.show({
                    // Resolves to null at once and contacts no sign-in service, so the sheet can
                    // be opened and pressed without an account.
                    signIn: async () => null,
                    onSignedIn: say('signed in'),
                  }),
              ],
              [
                'Existing account',
                () => ExistingAccountSignInPopup.show((v) => say(`existing ${String(v)}`)()),
              ],
              [
                'Loader',
                () => {
                  // Opening the loader returns the function that closes it. It is kept in a local
                  // constant, so each press closes the loader it opened itself.
                  const close = LoaderDialog.showLoaderDialog();
                  // Takes the loader down after three seconds, since no work is running whose end
                  // could do it. The timer is not bound to the page, so it still fires if the page
                  // unmounts in the meantime.
                  setTimeout(close, 3000);
                },
              ],
              ['Snack', say('ID copied to clipboard')],
              [
                'Error',
                () =>
                  InfoBar.showErrorSnackBar(
                    new Error('End time before start time'),
                    'assets/icons/ic_info_snackbar.svg',
                  ),
              ],
            ] as [string, () => void][]
          ).map(([label, run]) => (
            <RoundedButton
              key={label}
              variant="light"
              bordered
              label={label}
              onPress={run}
              testID={`g-open-${label.toLowerCase().replace(/ /g, '-')}`}
              style={styles.chipGap}
            />
          ))}
        </View>
      </Section>

      <Section title="Positioned menu" id="menu">
        <View style={styles.menuStage}>
          <PositionedPopupMenu
            anchor={{ x: 300, y: 0, width: 40, height: 40 }}
            items={mealMenu}
            align={MenuItemsAlign.bottomCenter}
            onClose={() => undefined}
            takesFocus={false}
          />
        </View>
      </Section>

      <Section title="Bin animations" id="animations">
        <View style={styles.row}>
          <ZippedAnimation
            animation={AppAnimations.binPulse}
            style={styles.animation}
            testID="g-bin-pulse"
          />
          <ZippedAnimation
            animation={AppAnimations.binOpen}
            style={styles.animation}
            testID="g-bin-open"
          />
        </View>
      </Section>

      <Section title="Icons" id="icons">
        <View style={styles.wrap}>
          {(Object.keys(AppIcons) as IconName[]).map((name) => (
            <View key={name} style={styles.iconCell}>
              <View style={styles.iconTile}>
                <AppIcon name={name} size={28} color={palette.nearBlack} />
              </View>
              <AppText variant="caption" numberOfLines={1} style={styles.iconName}>
                {name.replace('assets/icons/ic_', '').replace('.svg', '')}
              </AppText>
            </View>
          ))}
        </View>
      </Section>

      <Section title="Pictures" id="pictures">
        <View style={styles.wrap}>
          {(Object.keys(AppImages) as ImageName[]).map((name) => (
            <View key={name} style={styles.pictureCell}>
              <Image
                source={AppImages[name]}
                style={styles.picture}
                contentFit="contain"
                {...imageDescription(pictureName(name))}
              />
              <AppText variant="caption" numberOfLines={1} {...hiddenFromScreenReaders}>
                {pictureName(name)}
              </AppText>
            </View>
          ))}
        </View>
      </Section>
    </ScrollView>
  );
}

/**
 * Some sizes depend on each other. The round badge's radius is half its side, 12 of 24, and has to
 * follow it. An icon tile of 48 leaves 10 on each side of a 28 icon. The popup buttons stand 16
 * apart, as the wrapping row's gap of 8 adds to their own margin of 8. The blurred card and its
 * content both state a height of 90, matching the clipped picture beside them. `menuStage`
 * reserves a fixed 140 for the permanently drawn menu.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  content: { padding: 24, paddingTop: 48, paddingBottom: 96 },
  section: { marginTop: 32 },
  sectionTitle: { marginBottom: 12, textTransform: 'uppercase', letterSpacing: 1 },
  gap: { marginTop: 12 },
  chipGap: { marginRight: 8, marginBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  removeBadge: {
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: colors.removeBadge,
    alignItems: 'center',
    justifyContent: 'center',
  },
  loaderBox: {
    width: 128,
    height: 128,
    borderRadius: 24,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  shimmer: { height: 80, borderRadius: 16, marginTop: 12 },
  clipped: { width: 120, height: 90 },
  blurred: { flex: 1, height: 90 },
  blurContent: { padding: 16, backgroundColor: colors.home, height: 90 },
  menuStage: { height: 140 },
  animation: { width: 140, height: 140 },
  iconCell: { width: 72, alignItems: 'center', marginBottom: 8 },
  iconTile: {
    width: 48,
    height: 48,
    borderRadius: 12,
    backgroundColor: colors.lostHome,
    alignItems: 'center',
    justifyContent: 'center',
  },
  iconName: { fontSize: 10, marginTop: 2 },
  pictureCell: { width: 100, alignItems: 'center', marginBottom: 8 },
  picture: { width: 96, height: 96, backgroundColor: colors.surface, borderRadius: 12 },
});
