/*
 * Lets the user change the start and end of the eating window and sends both to the profile bloc
 * on "Save". The route's arguments give the picker its first values, a ref keeps the latest
 * choice, and the save hook is handed the means to close the page.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef } from 'react';
import { StyleSheet } from 'react-native';

import { ProfileAnalytics } from '@/analytics/areas/profile-analytics';
import { ProfilePageBloc } from '@/blocs/profile/profile-page-bloc';
import { ProfilePageEatingTimeSaveTap } from '@/blocs/profile/profile-page-state';
import type { ScreenProps } from '@/navigation/screen-registry';
import { useBackRemoval } from '@/navigation/use-back-removal';
import { useBloc } from '@/shell/dependency-providers';
import { PetSpeechBubble } from '@/ui/onboarding/pet-speech-bubble';
import { EatingStartEndTimePicker } from '@/ui/pickers/eating-start-end-time-picker';

import { EditorFrame } from './editor-frame';
import { useProfileSave } from './use-profile-save';

/**
 * The eating window of the profile. The end may come before the start: a window that runs
 * past midnight is a real one, so it is saved as chosen.
 */
export function EditEatingTimePage({ arguments: args }: ScreenProps<'/edit-eating-time'>) {
  const bloc = useBloc(ProfilePageBloc);
  const navigation = useNavigation();
  // A ref is enough because the choice is only read when "Save" is pressed, so a change needs no
  // redraw here. It starts from the arguments, so saving without touching the picker sends the
  // times the page opened with.
  const window = useRef({ start: args.eatingStartTime, end: args.eatingEndTime });
  const { closeQuietly } = useBackRemoval(ProfileAnalytics.logProfileMealTimeBackTap);
  useProfileSave(bloc, 'eatingTime', closeQuietly);
  useEffect(() => ProfileAnalytics.logProfileMealTimeScreenOpen(), []);

  return (
    <EditorFrame
      testID="edit-eating-time-screen"
      onBack={() => navigation.goBack()}
      onSave={() =>
        bloc.handleAction(
          new ProfilePageEatingTimeSaveTap(window.current.start, window.current.end),
        )
      }
    >
      <PetSpeechBubble text="When do you eat?" style={styles.bubble} />
      <EatingStartEndTimePicker
        start={args.eatingStartTime}
        end={args.eatingEndTime}
        onChange={(start, end) => {
          // Both ends are replaced together, so a save can't mix a new start with an old end.
          window.current = { start, end };
        }}
      />
    </EditorFrame>
  );
}

const styles = StyleSheet.create({
  bubble: { marginBottom: 32 },
});
