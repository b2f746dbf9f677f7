/*
 * Checks the settings screen of a signed-in user: its links, logging out and deleting the account.
 * The account tests share a setup that names the pet and logs a meal through the backend, which
 * gives them something to look for afterwards. What happened to an account is then checked in
 * several places: on the page, in the device's stored settings, in the backend and in the Firebase
 * emulator. A token saved while the account existed lets the test question the backend even after
 * the page has signed out.
 */
import type { Page } from '@playwright/test';

import { expectNoSeriousA11yViolations } from '../support/accessibility';
import { amplitudeEvents } from '../support/analytics-events';
import { emulatorUsers } from '../support/auth-emulator';
import { backendAccount } from '../support/backend-data';
import { logMealThroughBackend } from '../support/backend-meal';
import { backendCall, getMe, watchBackendToken } from '../support/backend-rpc';
import { harness } from '../support/harness';
import { openProfile, openSettings, screenshot } from '../support/profile';
import { signInAndOpenHome, storedSetting } from '../support/signed-in-user';
import { expect, test } from '../support/test';

/** The addresses the page handed to the browser to open (links open in a new window). */
async function recordOpenedLinks(page: Page): Promise<void> {
  // An init script runs in each newly loaded document before the page's own scripts, so this must
  // be called before the app is first opened. A reload starts again with an empty list.
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { __openedLinks: string[] }).__openedLinks = opened;
    // Nothing really opens: the address is noted as text and the page gets null, as it would from
    // a blocked window.
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
}

/**
 * The list lives in the page, so it has to be fetched anew to see links opened since the last
 * read.
 */
const openedLinks = (page: Page) =>
  page.evaluate(() => (window as unknown as { __openedLinks: string[] }).__openedLinks);

/** A signed-in user with a named pet and one logged meal, on the settings screen. */
async function accountOnSettings(page: Page) {
  // Set up before signing in, so that the token is there for the backend calls that follow.
  const token = watchBackendToken(page);
  const email = await signInAndOpenHome(page);
  const uid = (await storedSetting(page, 'userId'))!;
  // Renaming needs the pet's id, which only the backend's answer supplies here.
  const me = (await getMe(token()!)).message!;
  await backendCall('profile.v1.ProfileService/UpdatePet', token()!, {
    petId: me.pet!.id,
    name: 'Pickles',
  });
  const meal = await logMealThroughBackend(token()!);
  // The log-out test goes through these items to see that none is left on screen; with an empty
  // list that loop would check nothing.
  expect(meal.items.length).toBeGreaterThan(0);
  // A fresh start shows the account as it now is: the meal is in home's history.
  await page.reload();
  // Exactly one entry must match, so the title read from it can only belong to the meal just
  // logged.
  const entry = page.getByRole('button', { name: /, meal at .*, score / });
  await expect(entry).toHaveCount(1);
  // The title is the part of the label before ", meal at ": a label "Soup, meal at 8:00 am, score
  // 7" would give "Soup". It takes the place of any title in `meal` when the two are merged below,
  // so later checks look for the text home displays.
  const title = (await entry.getAttribute('aria-label'))!.split(', meal at ')[0];
  await openProfile(page);
  await expect(page.getByTestId('profile-pet-name')).toHaveText('Pickles');
  await openSettings(page);
  // `oldToken` is read while the account still exists, for use after the page has dropped its
  // sign-in.
  return { email, uid, meal: { ...meal, title }, oldToken: token()! };
}

/** "I've already used the app" on the start screen, with the Google account of `email`. */
async function signInFromStart(page: Page, email: string) {
  await page.getByRole('button', { name: "I've already used the app" }).click();
  // The handler must be waiting before the click that brings up the browser's prompt, since
  // Playwright dismisses a dialog nobody listens for. `once` limits it to a single prompt,
  // answered with the address.
  page.once('dialog', (dialog) => void dialog.accept(email));
  await page
    .getByRole('dialog', { name: 'Sign in' })
    .getByRole('button', { name: 'Continue with Google' })
    .click();
}

/** The screen a user without an account sees first, with the account's sign-in on it. */
async function expectStartScreen(page: Page) {
  await expect(page.getByRole('button', { name: 'Sign in with Google' })).toBeVisible();
  await expect(page.getByTestId('settings-screen')).toHaveCount(0);
  // The stored address may be cleared shortly after the screen changes, and a single read does not
  // wait, so it is polled until it is gone.
  await expect.poll(() => storedSetting(page, 'userEmail')).toBeNull();
}

/**
 * The parameters are kept whole, so an extra or missing one fails the comparison just as a missing
 * event does.
 */
const settingsEvents = (calls: Parameters<typeof amplitudeEvents>[0]) =>
  amplitudeEvents(calls)
    .filter((e) => e.params.screen_name === 'settings')
    .map((e) => [e.name, e.params]);

test('the id goes to the clipboard; the pages, the profiles and the help chat open', async ({
  page,
  context,
  analyticsCalls,
}) => {
  // Reading the clipboard back from the page needs this permission.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  // Comes before sign-in, because the replacement for `window.open` only reaches documents loaded
  // after it.
  await recordOpenedLinks(page);
  const email = await signInAndOpenHome(page);
  await openProfile(page);
  await openSettings(page);
  const uid = (await storedSetting(page, 'userId'))!;
  // At the top of the list the app bar has no bottom line.
  const bar = page.getByTestId('settings-app-bar');
  // A fully transparent colour is how the missing line shows in the computed style; once the list
  // is scrolled the same property has a visible grey.
  await expect(bar).toHaveCSS('border-bottom-color', 'rgba(0, 0, 0, 0)');

  await expect(page.getByText(`User: ${email}`)).toBeVisible();
  await page.getByRole('button', { name: `ID: ${uid}` }).click();
  await expect(page.getByRole('alert', { name: 'ID copied to clipboard' })).toBeVisible();
  // Read from the real clipboard, as the message alone would not prove that the id was copied.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(uid);
  // The list scrolls under the app bar, which stays, now with its bottom line.
  await page.getByRole('button', { name: 'Log out' }).scrollIntoViewIfNeeded();
  await expect(page.getByRole('heading', { name: 'Settings' })).toBeInViewport();
  await expect(bar).toHaveCSS('border-bottom-color', 'rgba(38, 38, 38, 0.1)');
  await expectNoSeriousA11yViolations(page, { allowContrastWhereFixed: true });
  await screenshot(page, 'settings-account');

  for (const row of [
    'TikTok',
    'Instagram',
    'X (Formerly Twitter)',
    'Rate on Google Play',
    'Get help',
    'Privacy policy',
    'Terms of service',
    'Nutrition advice sources',
  ]) {
    await page.getByRole('button', { name: row }).click();
  }
  // Eight rows were tapped, and each should hand over one address. Polling allows for links that
  // open a moment after the tap.
  await expect.poll(async () => (await openedLinks(page)).length).toBe(8);
  const links = await openedLinks(page);
  // The help chat of this build opens the support mail; its subject's spaces are %20.
  const mail = links.find((l) => l.startsWith('mailto:'))!;
  // The whole query is compared: spaces are written %20 while the brackets stay as they are.
  expect(new URL(mail).search).toBe(`?subject=Chomplings%20Feedback%20(User%20ID%20${uid})`);
  // Form encoding would write spaces as "+", which mail programs may show literally in the
  // subject.
  expect(mail).not.toContain('+');
  // Only these three paths are required; the social and store links are in the same list and do
  // not disturb the check.
  expect(links.filter((l) => !l.startsWith('mailto:')).map((l) => new URL(l).pathname)).toEqual(
    expect.arrayContaining(['/privacy', '/terms', '/sources']),
  );
  expect(links.some((l) => l.startsWith('market://details?id='))).toBe(true);

  // Eight rows were tapped but six taps are listed: rating the app and the nutrition sources
  // record no event on this screen, nor does copying the id.
  expect(settingsEvents(analyticsCalls)).toEqual([
    ['screen_open', { screen_name: 'settings' }],
    ['community_button_tap', { screen_name: 'settings', community__type: 'tiktok' }],
    ['community_button_tap', { screen_name: 'settings', community__type: 'instagram' }],
    ['community_button_tap', { screen_name: 'settings', community__type: 'twitter' }],
    ['get_help_tap', { screen_name: 'settings' }],
    ['privacy_policy_tap', { screen_name: 'settings' }],
    ['terms_of_use_tap', { screen_name: 'settings' }],
  ]);
});

test('log out: “Cancel” keeps everything; “Log out” leaves for the start screen with no trace of the account', async ({
  page,
  analyticsCalls,
}) => {
  const { email, meal } = await accountOnSettings(page);
  await page.getByRole('button', { name: 'Log out' }).click();
  // The locator is looked up at each use, so it also finds the sheet when it is opened a second
  // time.
  const sheet = page.getByRole('dialog', { name: 'Sure you want to log out?' });
  await expect(sheet.getByText('Pickles will miss you a lot')).toBeVisible();
  await expectNoSeriousA11yViolations(page, { allowContrastWhereFixed: true });
  await screenshot(page, 'log-out-sheet');
  await sheet.getByRole('button', { name: 'Cancel' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(page.getByTestId('settings-screen')).toBeVisible();
  // Cancelling must leave the stored sign-in untouched, not just close the sheet.
  expect(await storedSetting(page, 'userEmail')).toBe(email);

  await page.getByRole('button', { name: 'Log out' }).click();
  // Searched inside the sheet, because the settings screen has a "Log out" button of its own.
  await sheet.getByRole('button', { name: 'Log out' }).click();
  await expectStartScreen(page);
  await expect(page.getByText('Pickles')).toHaveCount(0);
  // The title and the items are the account's own data, so finding them here would mean that
  // something outlived the sign-out.
  await expect(page.getByText(meal.title)).toHaveCount(0);
  await expect(page.getByRole('button', { name: /, meal at / })).toHaveCount(0);
  for (const item of meal.items) await expect(page.getByText(item)).toHaveCount(0);
  // A reload starts where a user without an account starts.
  await page.reload();
  // Starting from scratch proves that the sign-in is gone from storage too, not only from the
  // running page.
  await expect(page.getByRole('button', { name: 'Sign in with Google' })).toBeVisible();

  // Signing in again with the same Google account brings back its pet and its meal.
  await signInFromStart(page, email);
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await expect(page.getByTestId('home-pet-name')).toHaveText('Pickles');
  await expect(
    page.getByRole('button', { name: new RegExp(`^${meal.title}, meal at `) }),
  ).toHaveCount(1);
  expect(await storedSetting(page, 'userEmail')).toBe(email);

  // Two full rounds are expected, the first answered with `cancel` and the second with `continue`.
  // Signing in again adds nothing, since it takes place on other screens.
  expect(settingsEvents(analyticsCalls)).toEqual([
    ['screen_open', { screen_name: 'settings' }],
    ['sign_out_tap', { screen_name: 'settings' }],
    ['sign_out_confirmation_popup_open', { screen_name: 'settings' }],
    [
      'sign_out_confirmation_popup_tap',
      { screen_name: 'settings', sign_out_confirmation_pop_up__tap_type: 'cancel' },
    ],
    ['sign_out_tap', { screen_name: 'settings' }],
    ['sign_out_confirmation_popup_open', { screen_name: 'settings' }],
    [
      'sign_out_confirmation_popup_tap',
      { screen_name: 'settings', sign_out_confirmation_pop_up__tap_type: 'continue' },
    ],
  ]);
});

test('delete my account: “Terminate” removes the backend data and the Firebase user', async ({
  page,
}) => {
  const { email, uid, oldToken } = await accountOnSettings(page);
  await page.getByRole('button', { name: 'Delete my account' }).click();
  const sheet = page.getByRole('dialog', { name: 'Sure you want to terminate your account?' });
  await expect(sheet).toBeVisible();
  await expectNoSeriousA11yViolations(page, { allowContrastWhereFixed: true });
  await screenshot(page, 'delete-account-sheet');
  await sheet.getByRole('button', { name: 'Cancel' }).click();
  await expect(sheet).toHaveCount(0);
  // Opening the sheet and cancelling must not have deleted anything yet.
  expect(backendAccount(uid)).toBeDefined();

  await page.getByRole('button', { name: 'Delete my account' }).click();
  await sheet.getByRole('button', { name: 'Terminate' }).click();
  await expectStartScreen(page);
  await expect(page.getByRole('button', { name: /, meal at / })).toHaveCount(0);
  // The token saved before the deletion is refused, so it cannot reach the account any longer.
  expect((await getMe(oldToken)).code).toBe('unauthenticated');
  expect(backendAccount(uid)).toBeUndefined();
  // The Firebase user is a separate record from the backend's data, so its removal is checked on
  // its own.
  expect((await emulatorUsers()).some((u) => u.localId === uid)).toBe(false);

  // That Google account has no user any more.
  await signInFromStart(page, email);
  await expect(
    page.getByRole('alert', { name: 'No user associated with this account' }),
  ).toBeVisible();
  // Checked after the error has appeared, when the sign-in attempt already has its answer.
  await expect(page.getByTestId('home-screen')).not.toBeVisible();
});

test('deleting with the backend unreachable says so, deletes nothing, and can be tried again', async ({
  page,
}) => {
  const { uid, oldToken } = await accountOnSettings(page);
  // Kept in a constant because lifting the block later needs the same pattern.
  const backend = `${harness().backendUrl}/**`;
  // The block covers the page's requests only. The test's own calls do not pass through the page,
  // so it can still ask the backend what is left.
  await page.route(backend, (route) => route.abort('connectionrefused'));
  await page.getByRole('button', { name: 'Delete my account' }).click();
  await page
    .getByRole('dialog', { name: 'Sure you want to terminate your account?' })
    .getByRole('button', { name: 'Terminate' })
    .click();
  await expect(page.getByRole('alert', { name: 'Server Not Responding' })).toBeVisible();
  // The loader has to go away after the failure, or the user could not reach the button to try
  // again.
  await expect(page.getByTestId('loader-dialog')).toHaveCount(0);
  await expect(page.getByTestId('settings-screen')).toBeVisible();
  // Nothing is half deleted: the backend data, the Firebase user and the device's sign-in stay.
  expect(backendAccount(uid)).toBeDefined();
  expect((await emulatorUsers()).some((u) => u.localId === uid)).toBe(true);
  expect(await storedSetting(page, 'userEmail')).not.toBeNull();
  // The old token still works and the pet keeps its name, so the failed attempt ended neither the
  // session nor the data.
  expect((await getMe(oldToken)).message?.pet?.name).toBe('Pickles');

  // The second attempt runs in the same page without a reload, showing that the failure left the
  // screen usable.
  await page.unroute(backend);
  await page.getByRole('button', { name: 'Delete my account' }).click();
  await page
    .getByRole('dialog', { name: 'Sure you want to terminate your account?' })
    .getByRole('button', { name: 'Terminate' })
    .click();
  await expectStartScreen(page);
  // The same two lookups that found the account after the failed attempt must now come back
  // without it.
  expect(backendAccount(uid)).toBeUndefined();
  expect((await emulatorUsers()).some((u) => u.localId === uid)).toBe(false);
});
