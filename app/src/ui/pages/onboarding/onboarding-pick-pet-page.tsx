/*
 * Plays the reveal of the pet and then offers "Next", all on one page. A long press on the bin or
 * on the bottom button starts a `PetReveal`, which answers through callbacks: they drive the
 * shared animation controller, swap the pulsing bin for the opening one and bring up the "Next"
 * button. The reveal and the controller live as long as the page and are disposed together.
 * Analytics treat the page as two screens, before and after the reveal.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { OnboardingAnalytics } from '@/analytics/areas/onboarding-analytics';
import { OnboardingBloc } from '@/blocs/onboarding/onboarding-bloc';
import { ChoosePetNextTap, onboardingPetTypeId } from '@/blocs/onboarding/onboarding-state';
import { push } from '@/navigation/navigation-helpers';
import { Routes } from '@/navigation/route-names';
import { useBloc } from '@/shell/dependency-providers';
import { colors } from '@/theme';
import { AppAnimations } from '@/theme/app-animations';
import { AnimationController } from '@/ui/animation/animation-controller';
import { ZippedAnimation } from '@/ui/animation/zipped-animation';
import { RoundedButton } from '@/ui/buttons/rounded-button';
import { hapticPulse } from '@/ui/haptics';
import Animated, { Easing, useAnimatedStyle, withTiming } from '@/ui/motion';

import { OnboardingAppBar } from './onboarding-app-bar';
import { OnboardingScreenTexts as T } from './onboarding-screen-texts';
import { BIN_OPEN_MS, PetReveal } from './pet-reveal';
import { useScreenAnalytics } from './screen-analytics';

/**
 * `BUTTON_HEIGHT` is not applied to the view; it only feeds the slide distance. The distance is 42
 * + 72 + 56 = 170 points, so a button 56 high, whose top stands 98 above the screen's edge, ends
 * with its top 72 below it. A button up to 128 high would still disappear completely.
 */
const BUTTON_SHOWN_BOTTOM = 42;
const BUTTON_HIDDEN_BELOW = 72;
const BUTTON_HEIGHT = 56;
const BUTTON_SLIDE_MS = 200;

/** The bottom button slides in and out below the screen's edge. */
function SlidingButton({ shown, children }: { shown: boolean; children: React.ReactNode }) {
  const style = useAnimatedStyle(() => ({
    transform: [
      {
        translateY: withTiming(
          shown ? 0 : BUTTON_SHOWN_BOTTOM + BUTTON_HIDDEN_BELOW + BUTTON_HEIGHT,
          { duration: BUTTON_SLIDE_MS, easing: Easing.inOut(Easing.ease) },
        ),
      },
    ],
  }));
  return (
    <Animated.View
      style={[styles.button, style]}
      pointerEvents={shown ? 'box-none' : 'none'}
      aria-hidden={!shown}
    >
      {children}
    </Animated.View>
  );
}

/** The reveal: the bin pulses until held; held long enough it opens and the pet is there. */
export function OnboardingPickPetPage() {
  const navigation = useNavigation();
  const bloc = useBloc(OnboardingBloc);
  // Created in a `useState` initializer so that one controller serves all renders; a new one per
  // render would lose the animation's progress.
  const [controller] = useState(() => new AnimationController(BIN_OPEN_MS));
  const [opening, setOpening] = useState(false);
  const [buttonShown, setButtonShown] = useState(true);
  const [nextShown, setNextShown] = useState(false);
  // Tells whether the current press on the bin has become a long press. Nothing drawn depends on
  // it, so a ref is enough.
  const holdingBin = useRef(false);
  const [reveal] = useState(
    () =>
      new PetReveal({
        pulse: hapticPulse,
        playForward: () => {
          // `opening` is never set back to false. When the reveal plays backward, the opening
          // animation therefore runs in reverse on the same controller, and the pulsing bin does
          // not return.
          setOpening(true);
          controller.forward();
        },
        playBackward: () => controller.reverse(),
        revealed: OnboardingAnalytics.logOnboardingPetChosenScreenOpen,
        showNext: () => {
          // The label is swapped together with the slide-in, so the button that comes up is
          // already "Next".
          setNextShown(true);
          setButtonShown(true);
        },
      }),
  );
  useEffect(
    () => () => {
      // The reveal goes first because its callbacks drive the controller. Both dependencies keep
      // their identity, so this cleanup waits for the page to unmount.
      reveal.dispose();
      controller.dispose();
    },
    [controller, reveal],
  );
  // `isRevealed` is read when the user goes back, not when the page renders, so the tap is logged
  // for the screen the user actually sees.
  useScreenAnalytics(OnboardingAnalytics.logOnboardingPickPetScreenOpen, () =>
    reveal.isRevealed
      ? OnboardingAnalytics.logOnboardingPetChosenBackTap()
      : OnboardingAnalytics.logOnboardingPickPetBackTap(),
  );

  const next = () => {
    OnboardingAnalytics.logOnboardingPetChosenNextTap();
    bloc.handleAction(new ChoosePetNextTap(onboardingPetTypeId));
    void push(navigation, Routes.onboardingNamePet, true);
  };

  return (
    <View style={styles.page} testID="onboarding-pick-pet-screen">
      <OnboardingAppBar />
      <View style={styles.stage}>
        {opening ? (
          <ZippedAnimation
            animation={AppAnimations.binOpen}
            controller={controller}
            style={styles.bin}
            testID="onboarding-bin-open"
          />
        ) : (
          <ZippedAnimation
            animation={AppAnimations.binPulse}
            loop
            style={styles.bin}
            testID="onboarding-bin-pulse"
          />
        )}
      </View>
      <Pressable
        style={styles.touchArea}
        onLongPress={() => {
          holdingBin.current = true;
          reveal.start();
        }}
        onPressOut={() => {
          // Press-out also follows a short tap, which never started the reveal. The flag makes
          // sure `release` is called only after a matching `start`.
          if (!holdingBin.current) return;
          holdingBin.current = false;
          reveal.release();
        }}
        role="button"
        aria-label={T.holdTheBin}
        testID="onboarding-bin-touch-area"
      />
      <SlidingButton shown={buttonShown}>
        {nextShown ? (
          <RoundedButton
            variant="dark"
            label={T.next}
            rightIcon="assets/icons/ic_next.svg"
            onPress={next}
            testID="onboarding-pick-pet-next"
          />
        ) : (
          <RoundedButton
            variant="dark"
            label={T.holdToReveal}
            onPress={() => undefined}
            onLongPress={() => {
              OnboardingAnalytics.logOnboardingPickPetNextTap();
              // The button slides away at once and takes no more touches; `showNext` is what
              // brings it back. It has no press-out handler, so `release` comes from the bin's
              // touch area alone.
              setButtonShown(false);
              reveal.start();
            }}
            testID="onboarding-pick-pet-hold"
          />
        )}
      </SlidingButton>
    </View>
  );
}

/**
 * The touch area begins 128 points above the bottom, which leaves 30 points free over a button 56
 * high at 42.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background, overflow: 'hidden' },
  stage: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingBottom: 96 },
  bin: { width: 320, height: 400 },
  touchArea: { position: 'absolute', left: 64, right: 64, bottom: 128, height: 360 },
  button: {
    position: 'absolute',
    left: 24,
    right: 24,
    bottom: BUTTON_SHOWN_BOTTOM,
    alignItems: 'center',
  },
});
