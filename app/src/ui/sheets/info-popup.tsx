/*
 * Builds two bottom sheets on `showSheet` from one shared body of picture, title, text and footer:
 * a general one filled by the caller, and a fixed onboarding note with a button. The `withEmail`
 * flag travels from the sheet through the body to the footer and decides how much of the footer is
 * drawn. Control comes back through the promise of `showSheet`, which resolves after the sheet has
 * been removed, so whatever is chained to it runs with the sheet gone.
 */
import { Image } from 'expo-image';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AppImages, colors, type ImageName } from '@/theme';
import { UriUtils } from '@/utils/uri-utils';

import { imageDescription } from '../accessibility/image-description';
import { AppText } from '../app-text';
import { RoundedButton } from '../buttons/rounded-button';
import { showSheet } from './sheet-frame';
import { SheetHandle } from './sheet-handle';

export interface InfoPopupOptions {
  text: string;
  title: string;
  /**
   * A key of `AppImages`, looked up when the body is drawn, not a free file path.
   */
  image: ImageName;
  /** The most of the screen height the sheet takes (0 to 1). */
  heightFraction: number;
}

/**
 * Meant to sit inside another `AppText`: nested text flows on in the same line as the words before
 * it, which a separate pressable view would not do.
 */
function Link({ text, onPress, testID }: { text: string; onPress: () => void; testID: string }) {
  return (
    <AppText
      variant="label"
      color={colors.link}
      onPress={onPress}
      accessibilityRole="link"
      accessibilityLabel={text}
      testID={testID}
    >
      {text}
    </AppText>
  );
}

/**
 * `withEmail` switches two parts together, the medical disclaimer at the top and the mail line at
 * the bottom. The sources link is drawn in both cases.
 */
function Footer({ withEmail }: { withEmail: boolean }) {
  return (
    <View>
      {withEmail && (
        <AppText variant="caption" color={colors.textSecondary}>
          Remember, nutrition recommendations are for informational purposes only and should not be
          seen as medical advice.
        </AppText>
      )}
      <AppText variant="caption" color={colors.textSecondary} style={styles.footerLine}>
        {'Learn about '}
        <Link
          text="sources we use."
          onPress={() => void UriUtils.openNutritionSourcesPage()}
          testID="info-popup-sources"
        />
      </AppText>
      {withEmail && (
        <AppText variant="caption" color={colors.textSecondary} style={styles.footerLine}>
          {'If you have any questions, '}
          <Link
            text="send us Email"
            onPress={() => void UriUtils.openMailAppWithSupportEmail()}
            testID="info-popup-email"
          />
        </AppText>
      )}
    </View>
  );
}

/**
 * `heightFraction` is left out of the props because it limits the sheet around this content; the
 * body itself takes whatever height it needs and scrolls inside.
 */
function Body({
  text,
  title,
  image,
  withEmail,
}: Omit<InfoPopupOptions, 'heightFraction'> & { withEmail: boolean }) {
  return (
    <>
      <Image
        source={AppImages[image]}
        style={styles.image}
        contentFit="contain"
        {...imageDescription()}
      />
      <AppText variant="display" style={styles.title}>
        {title}
      </AppText>
      <AppText variant="bodyLarge" style={styles.text}>
        {text}
      </AppText>
      <View style={styles.divider} />
      <Footer withEmail={withEmail} />
    </>
  );
}

/**
 * The blank line splits the text into two paragraphs. It carries its own medical notice, as the
 * footer's is not drawn on this sheet.
 */
const ONBOARDING_TEXT =
  'Chomplings provides eating recommendations backed by AI technology. However, our app is not a substitute for professional medical advice.\n\nBefore starting any new diet, or if you have any health concerns, always consult a qualified healthcare professional. Please learn here more about the applicable limitations. ';

export const InfoPopup = {
  /** The information sheet of the result screen's info buttons. */
  show({ text, title, image, heightFraction }: InfoPopupOptions): Promise<void> {
    // `never` says that this content has no value to finish with: it ignores `finish`, so the
    // sheet ends only by being dismissed. The closing `then` turns the resulting undefined into a
    // plain `Promise<void>`.
    return showSheet<never>(
      { maxHeightFraction: heightFraction, accessibilityLabel: title, testID: 'info-popup' },
      () => (
        <>
          <SheetHandle />
          <ScrollView contentContainerStyle={styles.scroll} testID="info-popup-scroll">
            <Body text={text} title={title} image={image} withEmail />
          </ScrollView>
        </>
      ),
    ).then(() => undefined);
  },

  /** The onboarding's care note; "Got it!" closes it and then runs `onGotIt`. */
  showOnboardingBottomSheet(onGotIt: () => void): Promise<void> {
    // `true` is the one value the content can finish with, so the answer tells the two endings
    // apart: `true` for the button, undefined for a backdrop tap, a drag down, the system back or
    // Escape.
    return showSheet<true>(
      {
        maxHeightFraction: 0.9,
        accessibilityLabel: 'Guiding you with care',
        testID: 'onboarding-info-popup',
      },
      (finish) => (
        <>
          <SheetHandle />
          <ScrollView contentContainerStyle={[styles.scroll, styles.scrollAboveButton]}>
            <Body
              text={ONBOARDING_TEXT}
              title="Guiding you with care"
              image="assets/images/info_macros.png"
              withEmail={false}
            />
          </ScrollView>
          <View style={styles.gotIt} pointerEvents="box-none">
            <RoundedButton
              variant="dark"
              label="Got it!"
              onPress={() => finish(true)}
              testID="onboarding-info-popup-got-it"
              style={styles.gotItButton}
            />
          </View>
        </>
      ),
    ).then((answer) => {
      // Running the action here rather than in the button's `onPress` keeps it until the slide has
      // ended and the overlay is removed, so it may open another sheet or navigate. The returned
      // promise settles after `onGotIt` returns, and rejects if it throws.
      if (answer) onGotIt();
    });
  },
};

/**
 * The onboarding button floats over the scroll area, so `scrollAboveButton` must come after
 * `scroll` in the style array: its bottom padding of 104 replaces 24 and lets the last lines
 * scroll clear of the button. If the button grows or moves up, that padding has to grow too. The
 * `gotIt` row spans the full width, and its `box-none` lets touches beside the button reach the
 * content below.
 */
const styles = StyleSheet.create({
  scroll: { paddingHorizontal: 24, paddingBottom: 24 },
  scrollAboveButton: { paddingBottom: 104 },
  image: { width: 160, height: 160, alignSelf: 'center', marginTop: 8 },
  title: { marginTop: 16 },
  text: { marginTop: 12 },
  divider: { height: 1, backgroundColor: colors.hairline, marginVertical: 24 },
  footerLine: { marginTop: 8 },
  gotIt: { position: 'absolute', left: 0, right: 0, bottom: 16, alignItems: 'center' },
  gotItButton: { width: 130 },
});
