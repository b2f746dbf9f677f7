import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { NewUserWhileSocialSignInCreated } from '@/data/events-bus-events/social-sign-in-events';
import { eventBus } from '@/utils/event-bus';

import { RoundedButton } from '../buttons/rounded-button';
import { InfoBar } from '../info-bar/info-bar';
import { showSheet } from './sheet-frame';
import { SheetHandle } from './sheet-handle';

export interface SignInPopUpOptions {
  /** Signs in to the existing account; the account's e-mail, or null when nothing changed. */
  signIn: () => Promise<string | null>;
  /** The sign-in gave an e-mail while the sheet was still up: the caller goes home. */
  onSignedIn: (email: string) => void;
}

type Outcome = 'signedIn' | 'closed';

/** The open sheet's way to close itself, while one is on screen. */
let closeOpen: (() => void) | undefined;

function SignInContent({
  options,
  finish,
}: {
  options: SignInPopUpOptions;
  finish: (outcome: Outcome) => void;
}) {
  const mounted = useRef(true);
  const running = useRef(false);
  useEffect(() => {
    mounted.current = true;
    const close = () => finish('closed');
    closeOpen = close;
    return () => {
      mounted.current = false;
      if (closeOpen === close) closeOpen = undefined;
    };
  }, [finish]);

  const onPress = async () => {
    // One sign-in at a time: a second tap while the chooser is up changes nothing.
    if (running.current) return;
    running.current = true;
    try {
      const email = await options.signIn();
      // Without an e-mail the sheet stays, so the user can pick another account.
      if (email && mounted.current) {
        options.onSignedIn(email);
        finish('signedIn');
      }
    } finally {
      running.current = false;
    }
  };

  return (
    <View style={styles.content}>
      <SheetHandle />
      <RoundedButton
        variant="transparent"
        label="Continue with Google"
        leftIcon="assets/icons/ic_google_signin.svg"
        onPress={() => void onPress()}
        testID="sign-in-pop-up-google"
        style={styles.button}
      />
    </View>
  );
}

/** The start screen's way back into an account used before: Google sign-in in a sheet. */
export const SignInPopUp = {
  /** Resolves when the sheet has gone, whichever way it went. */
  async show(options: SignInPopUpOptions): Promise<void> {
    await showSheet<Outcome>(
      { accessibilityLabel: 'Sign in to your account', testID: 'sign-in-pop-up' },
      (finish) => <SignInContent options={options} finish={finish} />,
    );
  },

  /** Closes the sheet if it is up (the chosen Google account turned out to have no user). */
  close(): boolean {
    if (!closeOpen) return false;
    closeOpen();
    return true;
  },
};

export const NO_USER_MESSAGE = 'No user associated with this account';

/**
 * For the start screen while it is open: a Google account that has no user takes the sign-in
 * sheet away and says so. Only the sheet is closed; the screens stay as they are.
 */
export function useNoUserAssociatedMessage(): void {
  useEffect(() => {
    const subscription = eventBus.on(NewUserWhileSocialSignInCreated).subscribe(() => {
      SignInPopUp.close();
      InfoBar.showErrorSnackBar(NO_USER_MESSAGE);
    });
    return () => subscription.unsubscribe();
  }, []);
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 24 },
  button: { marginTop: 24, marginBottom: 40 },
});
