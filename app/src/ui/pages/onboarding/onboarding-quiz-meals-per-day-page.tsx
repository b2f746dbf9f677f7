/*
 * Asks for the number of meals a day and hands the answer to OnboardingBloc. The picker writes
 * each change into a ref, and "Next" sends the ref's value as an action before it pushes the
 * excluded-products question. The picker's upper limit comes from the bloc's state, so until that
 * is an OnboardingState an empty page with the same test ID is drawn.
 */
import { useNavigation } from '@react-navigation/native';
import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { OnboardingAnalytics } from '@/analytics/areas/onboarding-analytics';
import { useBlocState } from '@/blocs/bloc-base';
import { OnboardingBloc } from '@/blocs/onboarding/onboarding-bloc';
import { MealsPerDayNextTap, OnboardingState } from '@/blocs/onboarding/onboarding-state';
import { push } from '@/navigation/navigation-helpers';
import { Routes } from '@/navigation/route-names';
import { useBloc } from '@/shell/dependency-providers';
import { colors } from '@/theme';
import { RoundedButton } from '@/ui/buttons/rounded-button';
import { OnboardingProgressAppBar } from '@/ui/onboarding/onboarding-progress-app-bar';
import { PetSpeechBubble } from '@/ui/onboarding/pet-speech-bubble';
import { MealsPerDayPicker } from '@/ui/pickers/meals-per-day-picker';

import { OnboardingScreenTexts as T } from './onboarding-screen-texts';
import { useScreenAnalytics } from './screen-analytics';

/**
 * Starts both the picker and the ref, which must agree: otherwise "Next" on an untouched picker
 * would send a number other than the one shown.
 */
export const QUIZ_MEALS_PER_DAY = 2;

/** The second quiz question: how many meals a day. */
export function OnboardingQuizMealsPerDayPage() {
  const navigation = useNavigation();
  const bloc = useBloc(OnboardingBloc);
  const state = useBlocState(bloc);
  // A ref is enough because the count is read only when "Next" is pressed; turning the picker does
  // not render the page again.
  const count = useRef(QUIZ_MEALS_PER_DAY);
  useScreenAnalytics(
    OnboardingAnalytics.logOnboardingMealsCountScreenOpen,
    OnboardingAnalytics.logOnboardingMealsCountBackTap,
  );
  // This return has to stay below the hooks, which must run in the same order on each render.
  if (!(state instanceof OnboardingState)) {
    return <View style={styles.page} testID="onboarding-quiz-meals-per-day-screen" />;
  }
  // The last option is taken as the largest, so the list must be in ascending order: [1, 2, 3, 4]
  // gives 4. An empty list reads index -1, gets undefined and falls back to 2.
  const max = state.mealsPerDayOptions[state.mealsPerDayOptions.length - 1] ?? QUIZ_MEALS_PER_DAY;
  return (
    <View style={styles.page} testID="onboarding-quiz-meals-per-day-screen">
      <OnboardingProgressAppBar index={1} />
      <PetSpeechBubble text={T.howManyMeals} style={styles.speech} />
      <View style={styles.picker}>
        <MealsPerDayPicker
          initial={QUIZ_MEALS_PER_DAY}
          max={max}
          onChange={(value) => {
            count.current = value;
          }}
        />
      </View>
      <RoundedButton
        variant="dark"
        label={T.next}
        rightIcon="assets/icons/ic_next.svg"
        expanded
        onPress={() => {
          // The bloc gets the answer before the next screen is pushed.
          bloc.handleAction(new MealsPerDayNextTap(count.current));
          void push(navigation, Routes.onboardingQuizExcludedProducts);
        }}
        testID="onboarding-meals-per-day-next"
        style={styles.button}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  speech: { marginTop: 16 },
  picker: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  button: { marginHorizontal: 24, marginBottom: 32 },
});
