/*
 * Asks for the hours between which the user eats. The picker writes each change into a ref, and
 * "Next" sends the latest pair to the bloc without navigating. The bloc then decides: an error
 * event shows a snack bar and keeps the user here, a selected event opens the question about meals
 * per day. Validation thus stays out of this page.
 */
import { useNavigation } from '@react-navigation/native';
import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { OnboardingAnalytics } from '@/analytics/areas/onboarding-analytics';
import { useBlocEvents } from '@/blocs/bloc-base';
import { OnboardingBloc } from '@/blocs/onboarding/onboarding-bloc';
import {
  EatingTimeErrorEvent,
  EatingTimeNextTap,
  EatingTimeSelectedEvent,
  type OnboardingEvent,
  OnboardingTexts,
} from '@/blocs/onboarding/onboarding-state';
import { TimeOfDay } from '@/data/models/time-of-day';
import { push } from '@/navigation/navigation-helpers';
import { Routes } from '@/navigation/route-names';
import { useBloc } from '@/shell/dependency-providers';
import { colors } from '@/theme';
import { RoundedButton } from '@/ui/buttons/rounded-button';
import { InfoBar } from '@/ui/info-bar/info-bar';
import { OnboardingProgressAppBar } from '@/ui/onboarding/onboarding-progress-app-bar';
import { PetSpeechBubble } from '@/ui/onboarding/pet-speech-bubble';
import { EatingStartEndTimePicker } from '@/ui/pickers/eating-start-end-time-picker';

import { OnboardingScreenTexts as T } from './onboarding-screen-texts';
import { useScreenAnalytics } from './screen-analytics';

/**
 * These serve twice: as the times the picker opens with and as the answer if the user changes
 * nothing. Tapping "Next" straight away sends 8:00 and 18:00.
 */
export const QUIZ_START_TIME = new TimeOfDay(8, 0);
export const QUIZ_END_TIME = new TimeOfDay(18, 0);

/** The first quiz question: the daily eating window, from the first meal to the last. */
export function OnboardingQuizEatingTimePage() {
  const navigation = useNavigation();
  const bloc = useBloc(OnboardingBloc);
  // A ref, because nothing on this page draws the chosen times; turning the picker therefore
  // causes no render here. The name hides the global `window` inside this component.
  const window = useRef({ start: QUIZ_START_TIME, end: QUIZ_END_TIME });
  useScreenAnalytics(
    OnboardingAnalytics.logOnboardingEatingTimeScreenOpen,
    OnboardingAnalytics.logOnboardingEatingTimeBackTap,
  );
  // Navigation hangs on the bloc's answer, so pushing from the button as well would open the next
  // question twice or let a rejected window through.
  useBlocEvents<OnboardingEvent>(bloc, (event) => {
    if (event instanceof EatingTimeErrorEvent) {
      InfoBar.showSnackBar({ text: OnboardingTexts.eatingTimeError, color: colors.error });
    } else if (event instanceof EatingTimeSelectedEvent) {
      void push(navigation, Routes.onboardingQuizMealsPerDay);
    }
  });
  return (
    <View style={styles.page} testID="onboarding-quiz-eating-time-screen">
      <OnboardingProgressAppBar index={0} />
      <PetSpeechBubble text={T.whenDoYouEat} style={styles.speech} />
      <View style={styles.picker}>
        <EatingStartEndTimePicker
          start={QUIZ_START_TIME}
          end={QUIZ_END_TIME}
          onChange={(start, end) => {
            // Both ends are replaced together, so "Next" cannot read a new start with an outdated
            // end. The `start` and `end` props stay at the two constants.
            window.current = { start, end };
          }}
        />
      </View>
      <RoundedButton
        variant="dark"
        label={T.next}
        rightIcon="assets/icons/ic_next.svg"
        expanded
        onPress={() =>
          bloc.handleAction(new EatingTimeNextTap(window.current.start, window.current.end))
        }
        testID="onboarding-eating-time-next"
        style={styles.button}
      />
    </View>
  );
}

/**
 * `picker` takes the height left over and centres its content, which keeps the button at the
 * bottom.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  speech: { marginTop: 16 },
  picker: { flex: 1, justifyContent: 'center', paddingHorizontal: 16 },
  button: { marginHorizontal: 24, marginBottom: 32 },
});
