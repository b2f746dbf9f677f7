import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';

import { AppImages } from '@/theme';

import { imageDescription } from '../accessibility/image-description';
import { AppText } from '../app-text';
import { RoundedButton } from '../buttons/rounded-button';
import { showSheet } from './sheet-frame';
import { SheetHandle } from './sheet-handle';

const SHEET_HEIGHT = 400;
const TITLE = 'Hey, we found existing account\nwith this email!';

/** Offered when the Google account being linked already belongs to an account. */
export const ExistingAccountSignInPopup = {
  /**
   * Shows the sheet; when it has gone, `onResult` gets true for "Continue to existing account"
   * and undefined for any other way of closing it.
   */
  async show(onResult: (answer: true | undefined) => void): Promise<void> {
    const answer = await showSheet<true>(
      {
        height: SHEET_HEIGHT,
        accessibilityLabel: 'We found an existing account',
        testID: 'existing-account-popup',
      },
      (finish) => (
        <View style={styles.content}>
          <SheetHandle />
          <Image
            source={AppImages['assets/images/existing_account_image.png']}
            style={styles.image}
            contentFit="cover"
            {...imageDescription()}
          />
          <AppText variant="titleSmall" style={styles.text}>
            {TITLE}
          </AppText>
          <RoundedButton
            variant="dark"
            expanded
            label="Continue to existing account"
            onPress={() => finish(true)}
            testID="existing-account-popup-continue"
            style={styles.button}
          />
        </View>
      ),
    );
    onResult(answer);
  },
};

const styles = StyleSheet.create({
  content: { flex: 1, paddingHorizontal: 24 },
  image: { height: 160, alignSelf: 'stretch', marginTop: 8 },
  text: { textAlign: 'center', marginTop: 24 },
  button: { marginTop: 'auto', marginBottom: 24 },
});
