import { AuthBloc } from '@/blocs/auth-bloc';
import { isLocalProfile } from '@/config/app-config';
import { RoundedButton } from '@/ui/buttons/rounded-button';

import { useOptionalBloc } from './dependency-providers';

/**
 * A developer's shortcut in the local profile: links the anonymous account with Google (through
 * the local chooser) from the start screen, as onboarding's "Continue with Google" does at the
 * end of the flow; the journeys reach a signed-in home this way. Nothing in other profiles.
 */
export function LocalGoogleLinkButton() {
  if (!isLocalProfile()) return null;
  return <LinkButton />;
}

function LinkButton() {
  const auth = useOptionalBloc(AuthBloc);
  if (!auth) return null;
  return (
    <RoundedButton
      variant="transparent"
      label="Sign in with Google"
      onPress={() => void auth.linkUserWithGoogle()}
      testID="local-google-link"
    />
  );
}
