import { useNavigation } from '@react-navigation/native';
import { Image } from 'expo-image';
import { useEffect, useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { ProfileAnalytics } from '@/analytics/areas/profile-analytics';
import { useBlocEvents } from '@/blocs/bloc-base';
import { OnboardingBloc } from '@/blocs/onboarding/onboarding-bloc';
import { RandomNameSelectedEvent, RandomNameTap } from '@/blocs/onboarding/onboarding-state';
import { ProfilePageBloc } from '@/blocs/profile/profile-page-bloc';
import {
  ProfilePageEditNameSaveTap,
  ProfilePetNameBlankEvent,
} from '@/blocs/profile/profile-page-state';
import { ProfileTexts } from '@/blocs/profile/profile-texts';
import { isPetNameSaveShown } from '@/blocs/profile/profile-view';
import type { ScreenProps } from '@/navigation/screen-registry';
import { useBackRemoval } from '@/navigation/use-back-removal';
import { useBloc } from '@/shell/dependency-providers';
import { AppImages, colors, textStyles } from '@/theme';
import { imageDescription } from '@/ui/accessibility/image-description';
import { AppText } from '@/ui/app-text';
import { RoundButton } from '@/ui/buttons/round-button';
import { InfoBar } from '@/ui/info-bar/info-bar';

import { EditorFrame, SaveButton } from './editor-frame';
import { useProfileSave } from './use-profile-save';

/** The longest pet name the field takes. */
export const PET_NAME_MAX_LENGTH = 12;

/** Renames the racoon: any characters, up to 12, with the dice for a suggestion. */
export function EditPetNamePage({ arguments: currentName }: ScreenProps<'/edit-pet-name'>) {
  const bloc = useBloc(ProfilePageBloc);
  const onboarding = useBloc(OnboardingBloc);
  const navigation = useNavigation();
  const [name, setName] = useState(currentName);
  const { closeQuietly } = useBackRemoval(ProfileAnalytics.logProfileNamePetBackTap);
  useProfileSave(bloc, 'petName', closeQuietly);
  useEffect(() => ProfileAnalytics.logProfileNamePetScreenOpen(), []);
  useBlocEvents(bloc, (event) => {
    if (event instanceof ProfilePetNameBlankEvent) {
      InfoBar.showErrorSnackBar(ProfileTexts.blankPetName, 'assets/icons/ic_info_snackbar.svg');
    }
  });
  useBlocEvents(onboarding, (event) => {
    if (event instanceof RandomNameSelectedEvent) setName(event.name);
  });

  const save = () => bloc.handleAction(new ProfilePageEditNameSaveTap(name));
  return (
    <EditorFrame
      testID="edit-pet-name-screen"
      onBack={() => navigation.goBack()}
      corner={
        <Image
          source={AppImages['assets/images/onboarding_corner_pet.png']}
          style={styles.corner}
          contentFit="contain"
          {...imageDescription()}
        />
      }
      bottom={
        <View style={styles.bottom}>
          <RoundButton
            icon="assets/icons/ic_dice.svg"
            size={56}
            backgroundColor={colors.surface}
            border={{ width: 1, color: colors.border }}
            onPress={() => onboarding.handleAction(new RandomNameTap())}
            accessibilityLabel="Random name"
            testID="edit-pet-name-dice"
          />
          {isPetNameSaveShown(name) && (
            <SaveButton onPress={save} testID="edit-pet-name-screen-save" />
          )}
        </View>
      }
    >
      <AppText variant="titleSmall" style={styles.label} nativeID="pet-name-label">
        Name your raccoon
      </AppText>
      <TextInput
        value={name}
        onChangeText={setName}
        onSubmitEditing={save}
        maxLength={PET_NAME_MAX_LENGTH}
        autoCapitalize="words"
        autoCorrect={false}
        autoFocus
        returnKeyType="done"
        submitBehavior="submit"
        accessibilityLabel="Name your raccoon"
        testID="edit-pet-name-field"
        style={styles.field}
      />
    </EditorFrame>
  );
}

const styles = StyleSheet.create({
  corner: { position: 'absolute', top: 0, right: 0, width: 260, height: 220 },
  label: { textAlign: 'center', marginBottom: 12 },
  field: {
    ...textStyles.displayLarge,
    color: colors.textPrimary,
    textAlign: 'center',
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  bottom: { flexDirection: 'row', alignItems: 'center', gap: 12 },
});
