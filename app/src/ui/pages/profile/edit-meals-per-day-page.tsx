/*
 * Lets the user pick a number of meals a day and sends it to the profile bloc on "Save". The
 * picker reports each change into a ref, which the save reads; the save hook is handed the means
 * to close the page.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef } from 'react';
import { StyleSheet } from 'react-native';

import { ProfileAnalytics } from '@/analytics/areas/profile-analytics';
import { ProfilePageBloc } from '@/blocs/profile/profile-page-bloc';
import { ProfilePageMealsCountSaveTap } from '@/blocs/profile/profile-page-state';
import type { ScreenProps } from '@/navigation/screen-registry';
import { useBackRemoval } from '@/navigation/use-back-removal';
import { useBloc } from '@/shell/dependency-providers';
import { PetSpeechBubble } from '@/ui/onboarding/pet-speech-bubble';
import { MealsPerDayPicker } from '@/ui/pickers/meals-per-day-picker';

import { EditorFrame } from './editor-frame';
import { useProfileSave } from './use-profile-save';

/** The most meals a day the profile offers. */
export const PROFILE_MAX_MEALS_PER_DAY = 5;

/** The number of meals a day of the profile. */
export function EditMealsPerDayPage({ arguments: count }: ScreenProps<'/edit-meals-per-day'>) {
  const bloc = useBloc(ProfilePageBloc);
  const navigation = useNavigation();
  // Kept within 1 to 5 from the start: 0 becomes 1, 7 becomes 5 and 3 stays 3. This is what "Save"
  // sends when the picker was not touched, so it has to be in range before any change is reported.
  const chosen = useRef(Math.min(Math.max(count, 1), PROFILE_MAX_MEALS_PER_DAY));
  const { closeQuietly } = useBackRemoval(ProfileAnalytics.logProfileMealNumberBackTap);
  useProfileSave(bloc, 'mealsCount', closeQuietly);
  useEffect(() => ProfileAnalytics.logProfileMealNumberScreenOpen(), []);

  return (
    <EditorFrame
      testID="edit-meals-per-day-screen"
      onBack={() => navigation.goBack()}
      onSave={() => bloc.handleAction(new ProfilePageMealsCountSaveTap(chosen.current))}
    >
      <PetSpeechBubble text="How many meals per day do you have?" style={styles.bubble} />
      <MealsPerDayPicker
        initial={count}
        max={PROFILE_MAX_MEALS_PER_DAY}
        onChange={(value) => {
          // Writing to the ref causes no redraw; the value is next read when "Save" is pressed.
          chosen.current = value;
        }}
      />
    </EditorFrame>
  );
}

const styles = StyleSheet.create({
  bubble: { marginBottom: 16 },
});
