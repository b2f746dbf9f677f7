import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AuthBloc } from '@/blocs/auth-bloc';
import { type NavigatorLike, popUntil } from '@/navigation/navigation-helpers';
import { Routes } from '@/navigation/route-names';
import { RoundedButton } from '@/ui/buttons/rounded-button';
import { showSheet } from '@/ui/sheets/sheet-frame';
import { SheetHandle } from '@/ui/sheets/sheet-handle';

export interface SignInPopUpDeps {
  auth: Pick<AuthBloc, 'signInWithGoogle'>;
  navigator: NavigatorLike;
}

/** An open sign-in sheet: `close` takes it away (a Google account without a user). */
export interface SignInPopUpHandle {
  readonly closed: Promise<void>;
  close(): void;
}

function SignInPopUpContent({ deps, finish }: { deps: SignInPopUpDeps; finish: () => void }) {
  const [busy, setBusy] = useState(false);
  const signIn = async () => {
    setBusy(true);
    const email = await deps.auth.signInWithGoogle(true);
    setBusy(false);
    if (email === null) return;
    finish();
    popUntil(deps.navigator, Routes.home);
  };
  return (
    <View style={styles.content}>
      <SheetHandle />
      <RoundedButton
        variant="transparent"
        label="Continue with Google"
        leftIcon="assets/icons/ic_google_signin.svg"
        disabled={busy}
        onPress={() => void signIn()}
        testID="sign-in-pop-up-google"
        style={styles.button}
      />
    </View>
  );
}

/**
 * `SignInPopUp`: signs in to an account the user already has, from the start screen. With an
 * e-mail back from the sign-in the sheet closes and home opens in place of the onboarding;
 * without one (cancelled, failed) the sheet stays.
 */
export function showSignInPopUp(deps: SignInPopUpDeps): SignInPopUpHandle {
  let finishSheet: (() => void) | undefined;
  const closed = showSheet<true>(
    { accessibilityLabel: 'Sign in', testID: 'sign-in-pop-up' },
    (finish) => {
      finishSheet = () => finish(true);
      return <SignInPopUpContent deps={deps} finish={finishSheet} />;
    },
  ).then(() => undefined);
  return { closed, close: () => finishSheet?.() };
}

const styles = StyleSheet.create({
  content: { paddingBottom: 40 },
  button: { marginHorizontal: 24, marginTop: 24 },
});
