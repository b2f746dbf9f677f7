/*
 * Lets the user settle the pet's name before the quiz. The name being edited lives in this page's
 * own state, seeded once from the bloc; the text field and the actions below it both read and
 * replace that one value. Either of them can submit, and both submissions meet in `next`, which
 * hands the text to the bloc and then opens the quiz intro. Until the bloc holds an
 * `OnboardingState`, just the empty background view is drawn.
 */
import { useNavigation } from '@react-navigation/native';
import { Image } from 'expo-image';
import { useState } from 'react';
import { KeyboardAvoidingView, Platform, StyleSheet, View } from 'react-native';

import { OnboardingAnalytics } from '@/analytics/areas/onboarding-analytics';
import { useBlocState } from '@/blocs/bloc-base';
import { OnboardingBloc } from '@/blocs/onboarding/onboarding-bloc';
import {
  NamePetNextTap,
  OnboardingState,
  PetNameChanged,
} from '@/blocs/onboarding/onboarding-state';
import { push } from '@/navigation/navigation-helpers';
import { Routes } from '@/navigation/route-names';
import type { ScreenProps } from '@/navigation/screen-registry';
import { useBloc } from '@/shell/dependency-providers';
import { AppImages, colors } from '@/theme';
import { imageDescription } from '@/ui/accessibility/image-description';
import { AppText } from '@/ui/app-text';
import { PetNameActions } from '@/ui/pet-name/pet-name-dice';
import { PetNameField } from '@/ui/pet-name/pet-name-field';

import { OnboardingAppBar } from './onboarding-app-bar';
import { OnboardingScreenTexts as T } from './onboarding-screen-texts';
import { useScreenAnalytics } from './screen-analytics';

/** The field starts with the name the pet has when the screen opens; later states leave it. */
function useStartName(bloc: OnboardingBloc): string {
  // The initializer runs on the first render only, so a bloc state that arrives later cannot
  // overwrite what the user has typed. If the bloc is not in `OnboardingState` at that moment, the
  // name starts as an empty string.
  const [name] = useState(() => {
    const state = bloc.currentState;
    return state instanceof OnboardingState ? state.pet.name : '';
  });
  return name;
}

/** Naming the pet: the suggested name to keep or change, the dice for another, "Next". */
export function OnboardingNamePetPage({
  arguments: showBack,
}: ScreenProps<'/onboarding-name-pet'>) {
  const navigation = useNavigation();
  const bloc = useBloc(OnboardingBloc);
  const state = useBlocState(bloc);
  // `useStartName` is a hook and so runs on each render, but `useState` takes its result only the
  // first time; from then on the name changes through `setName` alone.
  const [name, setName] = useState(useStartName(bloc));
  useScreenAnalytics(
    OnboardingAnalytics.logOnboardingNamePetScreenOpen,
    OnboardingAnalytics.logOnboardingNamePetBackTap,
  );

  // The text comes as an argument from the control that submitted, not from `name`. The bloc gets
  // it first, then the quiz intro gets the same text as its route argument.
  const next = (text: string) => {
    bloc.handleAction(new NamePetNextTap(text));
    void push(navigation, Routes.onboardingQuizIntro, text);
  };

  return (
    <View style={styles.page} testID="onboarding-name-pet-screen">
      {state instanceof OnboardingState && (
        <KeyboardAvoidingView
          style={styles.body}
          behavior={Platform.OS === 'ios' ? 'padding' : undefined}
        >
          <Image
            source={AppImages['assets/images/onboarding_corner_pet.png']}
            style={styles.corner}
            contentFit="contain"
            {...imageDescription()}
          />
          <OnboardingAppBar showBack={showBack ?? false} />
          <View style={styles.naming}>
            <AppText variant="titleSmall" style={styles.label} nativeID="pet-name-label">
              {T.nameYourRaccoon}
            </AppText>
            <PetNameField
              name={name}
              onChangeName={(text) => {
                setName(text);
                // The event carries no text: it tells the bloc that the user typed, and the name
                // itself follows with `NamePetNextTap`. A name coming from `PetNameActions` goes
                // straight to `setName` without this event.
                bloc.handleAction(new PetNameChanged());
              }}
              latinOnly
              onSubmit={next}
              accessibilityLabel={T.nameYourRaccoon}
            />
          </View>
          <PetNameActions
            name={name}
            onName={setName}
            submitLabel={T.next}
            submitIcon="next"
            onSubmit={next}
            style={styles.actions}
          />
        </KeyboardAvoidingView>
      )}
    </View>
  );
}

/**
 * `naming` takes the free height and so pushes the actions to the bottom; the corner picture is
 * absolute and takes no room in that column.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  body: { flex: 1 },
  corner: { position: 'absolute', top: 0, right: 0, width: 240, height: 200 },
  naming: { flex: 1, justifyContent: 'center', paddingTop: 96 },
  label: { textAlign: 'center', color: colors.textSecondary },
  actions: { paddingHorizontal: 24, paddingBottom: 32 },
});
