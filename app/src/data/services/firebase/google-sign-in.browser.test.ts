/*
 * Bundles a small page around `LocalGoogleAccountChooser`, opens it in a real browser and signs in
 * against an auth emulator started for this run. Each sign-in gets a new page whose prompt is
 * answered by the test, and the page returns a plain summary of the user or null. The emulator and
 * the browser are shared by both tests, so accounts created by one sign-in are still known to the
 * next.
 */
import type { ChildProcess } from 'node:child_process';

import { freePort, startAuthEmulator, stop } from '../../../../../scripts/lib/services.mjs';
import {
  type BrowserLab,
  runBrowserTests,
  startBrowserLab,
} from '../../../../test-support/browser-lab';

// The local web build's Google chooser in a real browser: the account named in the browser's
// prompt signs in at the auth emulator as a Google account; dismissing the prompt yields nothing.
const pageCode = `
import { initializeApp } from 'firebase/app';
import { connectAuthEmulator, getAuth, GoogleAuthProvider, signInWithCredential } from 'firebase/auth';
import { LocalGoogleAccountChooser } from './local-google-account-chooser';

window.signInWithChosenAccount = async (emulatorUrl) => {
  const app = initializeApp({ apiKey: 'test-api-key', projectId: 'demo-chomplings' }, String(Math.random()));
  const auth = getAuth(app);
  connectAuthEmulator(auth, emulatorUrl, { disableWarnings: true });
  const tokens = await new LocalGoogleAccountChooser().signIn();
  if (!tokens) return null;
  const { user } = await signInWithCredential(auth, GoogleAuthProvider.credential(tokens.idToken));
  return { uid: user.uid, email: user.email, provider: user.providerData[0]?.providerId };
};
`;

let emulator: ChildProcess | undefined;
let emulatorUrl = '';
let lab: BrowserLab | undefined;

beforeAll(async () => {
  // Without browser tests nothing is started, so `lab` and `emulator` stay undefined and the suite
  // below is skipped.
  if (!runBrowserTests) return;
  const port = await freePort();
  emulatorUrl = `http://127.0.0.1:${port}`;
  emulator = await startAuthEmulator({ port, quiet: true });
  lab = await startBrowserLab({ pageCode, resolveDir: __dirname, format: 'esm' });
}, 90_000);

afterAll(async () => {
  await lab?.close();
  await stop(emulator);
});

type SignedIn = { uid: string; email: string; provider: string } | null;

async function signInAnswering(answer: string | null): Promise<SignedIn> {
  const page = await lab!.browser.newPage();
  // Registered before the page runs any sign-in, because `prompt` blocks the page until its dialog
  // is answered. A null answer dismisses it; a string, even a blank one, accepts it.
  page.on('dialog', (dialog) => void (answer === null ? dialog.dismiss() : dialog.accept(answer)));
  await page.goto(lab!.origin);
  // The function runs inside the page and cannot see this module's variables, so the emulator's
  // address is passed as an argument.
  const result = await page.evaluate(
    (url) =>
      (
        window as unknown as { signInWithChosenAccount(u: string): Promise<SignedIn> }
      ).signInWithChosenAccount(url),
    emulatorUrl,
  );
  await page.close();
  return result;
}

(runBrowserTests ? describe : describe.skip)('the local Google chooser on the web', () => {
  it('signs the named account in as the same Google user every time', async () => {
    const first = await signInAnswering('Racoon.Friend@example.com');
    expect(first).toMatchObject({ email: 'racoon.friend@example.com', provider: 'google.com' });
    // Differs from the first answer in case and by a trailing space. The chooser trims and
    // lower-cases before deriving the subject, so both give the same `sub` (starting `local-0072`
    // for "r") and the emulator finds the same user.
    const again = await signInAnswering('racoon.friend@example.com ');
    expect(again?.uid).toBe(first?.uid);
  }, 60_000);

  it('yields nothing when the prompt is dismissed or left empty', async () => {
    expect(await signInAnswering(null)).toBeNull();
    // Two spaces trim to an empty string, which the chooser treats like a dismissed prompt.
    expect(await signInAnswering('  ')).toBeNull();
  }, 60_000);
});
