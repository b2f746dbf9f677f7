/*
 * Queries the Firebase Auth emulator over HTTP as its admin, so a caller can get from an e-mail to
 * the account's `localId`.
 */
import { harness } from './harness';

export interface EmulatorUser {
  localId: string;
  email?: string;
  providerUserInfo?: { providerId: string }[];
}

/** Every account the auth emulator holds for the demo project. */
export async function emulatorUsers(): Promise<EmulatorUser[]> {
  const url = `${harness().authEmulatorUrl}/identitytoolkit.googleapis.com/v1/projects/demo-chomplings/accounts:query`;
  const response = await fetch(url, {
    method: 'POST',
    headers: { authorization: 'Bearer owner', 'content-type': 'application/json' },
    body: JSON.stringify({ returnUserInfo: true }),
  });
  const body = (await response.json()) as { userInfo?: EmulatorUser[] };
  // An answer without `userInfo` becomes an empty list, so callers can search it directly.
  return body.userInfo ?? [];
}
