/*
 * Edits the pet's name in a field and sends it to the profile bloc, either from the field's own
 * submit or from the action row below it. Both share one name state and one save function. The
 * bloc answers a blank name with an event, which is shown as an error bar while the page stays
 * open.
 */
import { useNavigation } from '@react-navigation/native';
import { Image } from 'expo-image';
import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';

import { ProfileAnalytics } from '@/analytics/areas/profile-analytics';
import { useBlocEvents } from '@/blocs/bloc-base';
import { ProfilePageBloc } from '@/blocs/profile/profile-page-bloc';
import {
  ProfilePageEditNameSaveTap,
  ProfilePetNameBlankEvent,
} from '@/blocs/profile/profile-page-state';
import { ProfileTexts } from '@/blocs/profile/profile-texts';
import type { ScreenProps } from '@/navigation/screen-registry';
import { useBackRemoval } from '@/navigation/use-back-removal';
import { useBloc } from '@/shell/dependency-providers';
import { AppImages } from '@/theme';
import { imageDescription } from '@/ui/accessibility/image-description';
import { AppText } from '@/ui/app-text';
import { InfoBar } from '@/ui/info-bar/info-bar';
import { PetNameActions } from '@/ui/pet-name/pet-name-dice';
import { PetNameField } from '@/ui/pet-name/pet-name-field';

import { EditorFrame } from './editor-frame';
import { useProfileSave } from './use-profile-save';

/**
 * Used for the visible title and for the field's accessibility label, so both say the same. The
 * editor tests find the field by this text.
 */
const LABEL = 'Name your raccoon';

/**
 * Renames the racoon. Unlike the onboarding's field it takes any characters; a name with
 * nothing visible in it is refused before it is sent, with the error message bar.
 */
export function EditPetNamePage({ arguments: currentName }: ScreenProps<'/edit-pet-name'>) {
  const bloc = useBloc(ProfilePageBloc);
  const navigation = useNavigation();
  // State rather than a ref, because the field and the action row both show and change the name: a
  // name set by one must redraw the other.
  const [name, setName] = useState(currentName);
  const { closeQuietly } = useBackRemoval(ProfileAnalytics.logProfileNamePetBackTap);
  useProfileSave(bloc, 'petName', closeQuietly);
  useEffect(() => ProfileAnalytics.logProfileNamePetScreenOpen(), []);
  // The bloc decides what counts as blank, so this page holds no rule of its own and only turns
  // the refusal into a message.
  useBlocEvents(bloc, (event) => {
    if (event instanceof ProfilePetNameBlankEvent) {
      InfoBar.showErrorSnackBar(ProfileTexts.blankPetName, 'assets/icons/ic_info_snackbar.svg');
    }
  });

  // Takes the text from whoever submits it instead of reading the state, so the field and the
  // action row can both use it directly.
  const save = (text: string) => bloc.handleAction(new ProfilePageEditNameSaveTap(text));
  // The frame draws its own "Save" only when no bottom row is given. This page gives one, so it
  // passes no save callback to the frame.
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
        <PetNameActions
          name={name}
          onName={setName}
          submitLabel="Save"
          submitIcon="done"
          onSubmit={save}
          style={styles.actions}
        />
      }
    >
      <AppText variant="titleSmall" style={styles.label}>
        {LABEL}
      </AppText>
      <PetNameField
        name={name}
        onChangeName={setName}
        latinOnly={false}
        onSubmit={save}
        accessibilityLabel={LABEL}
        testID="edit-pet-name-field"
      />
    </EditorFrame>
  );
}

/**
 * The absolute position takes the corner picture out of the layout, so it doesn't push the title
 * and the field down.
 */
const styles = StyleSheet.create({
  corner: { position: 'absolute', top: 0, right: 0, width: 260, height: 220 },
  label: { textAlign: 'center', marginBottom: 12 },
  actions: { alignSelf: 'stretch' },
});
