import type { Page } from '@playwright/test';

import { emulatorUsers } from '../support/auth-emulator';
import { backendAccount, backendFirebaseUids } from '../support/backend-data';
import { harness } from '../support/harness';
import { expect, test } from '../support/test';

/**
 * The Firebase user the page keeps in the browser (Firebase's own IndexedDB store). Asked
 * before Firebase has made its database, the open is called off: creating it empty here would
 * leave Firebase a database without its store, and the user unpersisted.
 */
function persistedFirebaseUid(page: Page): Promise<string | null> {
  return page.evaluate(
    () =>
      new Promise<string | null>((resolve, reject) => {
        const open = indexedDB.open('firebaseLocalStorageDb');
        let missing = false;
        open.onupgradeneeded = () => {
          missing = true;
          open.transaction?.abort();
        };
        open.onerror = () => (missing ? resolve(null) : reject(open.error));
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('firebaseLocalStorage')) return resolve(null);
          const all = db
            .transaction('firebaseLocalStorage', 'readonly')
            .objectStore('firebaseLocalStorage')
            .getAll();
          all.onerror = () => reject(all.error);
          all.onsuccess = () => {
            const entries = all.result as { fbase_key: string; value: { uid?: string } }[];
            const user = entries.find((e) => e.fbase_key.startsWith('firebase:authUser:'));
            resolve(user?.value.uid ?? null);
          };
        };
      }),
  );
}

const storedSetting = (page: Page, key: string) =>
  page.evaluate((k) => window.localStorage.getItem(k), key);

/** Every request the page makes, and the ones that leave this machine or probe reachability. */
function recordRequests(page: Page): { all: string[]; unasked: () => string[] } {
  const all: string[] = [];
  page.on('request', (request) => all.push(`${request.method()} ${request.url()}`));
  const local = new Set(['localhost', '127.0.0.1']);
  return {
    all,
    unasked: () =>
      all.filter((line) => {
        const [method, url] = line.split(' ');
        const { hostname, protocol } = new URL(url);
        const offMachine = (protocol === 'http:' || protocol === 'https:') && !local.has(hostname);
        return offMachine || method === 'HEAD';
      }),
  };
}

test('a Google-linked account is the same account after a reload, with no request off this machine', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const requests = recordRequests(page);

  await page.goto(harness().appUrl);
  await expect(page.getByTestId('onboarding-start-screen')).toBeVisible();
  // The first start signs in anonymously and logs in to the backend.
  let uid: string | null = null;
  await expect
    .poll(async () => {
      uid = await persistedFirebaseUid(page);
      return (
        uid !== null &&
        backendAccount(uid) !== undefined &&
        !!(await storedSetting(page, 'tokenDate'))
      );
    })
    .toBe(true);

  const email = `linked-${Date.now()}@example.com`;
  page.once('dialog', (dialog) => void dialog.accept(email));
  await page.getByRole('button', { name: 'Sign in with Google' }).click();
  await expect.poll(() => storedSetting(page, 'userEmail')).toBe(email);
  const linked = (await emulatorUsers()).find((u) => u.localId === uid);
  expect(linked?.email).toBe(email);
  expect(linked?.providerUserInfo?.map((p) => p.providerId)).toContain('google.com');

  const before = {
    tokenDate: await storedSetting(page, 'tokenDate'),
    account: backendAccount(uid!),
    backendUsers: backendFirebaseUids().length,
    emulatorUsers: (await emulatorUsers()).length,
  };

  await page.reload();
  // A stored e-mail opens home.
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await expect(page.getByTestId('onboarding-start-screen')).toHaveCount(0);
  // Let the account logic finish its start; it must neither create a user nor log in again.
  await page.waitForTimeout(2_000);
  expect(await persistedFirebaseUid(page)).toBe(uid);
  expect(await storedSetting(page, 'tokenDate')).toBe(before.tokenDate);
  expect(await storedSetting(page, 'userId')).toBe(uid);
  expect(backendAccount(uid!)).toEqual(before.account);
  expect(backendFirebaseUids()).toHaveLength(before.backendUsers);
  expect(await emulatorUsers()).toHaveLength(before.emulatorUsers);

  expect(requests.unasked()).toEqual([]);
  expect(requests.all.length).toBeGreaterThan(0);
  expect(errors).toEqual([]);
});
