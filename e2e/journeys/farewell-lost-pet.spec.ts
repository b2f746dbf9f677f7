/*
 * Follows a pet that starved: its letter on home, the promise the user makes, and the pet's
 * return. Each test first calls loseThePet, which moves the backend's clock forward, and the hook
 * after each test puts that clock back through the shared variable. The first test lets the
 * backend answer and expects a normal home with the revival reported; the second cuts off that one
 * call, then closes the promise by hand, and expects home to stay lost both times.
 */
import type { Page } from '@playwright/test';

import { expectNoSeriousA11yViolations } from '../support/accessibility';
import { amplitudeEvents, eventTrail } from '../support/analytics-events';
import { passDays } from '../support/dev-clock';
import { namePet } from '../support/pet-name';
import { saveScreen } from '../support/screenshots';
import { signInAndOpenHome } from '../support/signed-in-user';
import { expect, test } from '../support/test';

/**
 * The leading wildcard matches the call on whatever host serves it. Routing and unrouting use this
 * same constant, because unroute removes only a handler registered under the same pattern.
 */
const BRING_BACK = '**/profile.v1.ProfileService/BringPetBack';

/**
 * Kept outside the tests so that the hook can restore the clock even when a test fails halfway.
 */
let clock: { restore: () => Promise<void> } | undefined;

/**
 * A new user's pet, named Pickles; then six days pass on the backend's clock without a meal,
 * and home, reloaded, shows its letter.
 */
async function loseThePet(page: Page): Promise<string> {
  const email = await signInAndOpenHome(page);
  await namePet(email, 'Pickles');
  // Stored as soon as the clock has moved, before the checks below, so a failure in them still
  // leaves the hook something to restore.
  clock = await passDays(6);
  await page.reload();
  await expect(page.getByTestId('home-pet-name')).toHaveText('Pickles');
  await expect(page.getByRole('button', { name: 'Open letter' })).toBeVisible();
  return 'Pickles';
}

/**
 * Checks the lost state from both sides: the letter and the lost backdrop are there, and "Log a
 * meal" is not. It runs before the promise and again after a failed or closed one, so it must hold
 * for every return to a home whose pet is still lost.
 */
async function expectLostHome(page: Page) {
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Open letter' })).toBeVisible();
  await expect(page.getByTestId('home-pet-letter')).toBeVisible();
  await expect(page.getByTestId('home-backdrop-lost')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Log a meal' })).toHaveCount(0);
}

test.afterEach(async () => {
  // Nothing is set if signing in or naming the pet failed first, hence the optional call. Clearing
  // the variable afterwards keeps the next test's hook from restoring an old clock.
  await clock?.restore();
  clock = undefined;
});

test.describe('a pet lost to hunger', () => {
  test('writes its letter; the promise brings it back once the backend answers', async ({
    page,
    analyticsCalls,
  }, info) => {
    const name = await loseThePet(page);
    await expectLostHome(page);

    await page.getByRole('button', { name: 'Open letter' }).click();
    const letter = page.getByTestId('farewell-letter-screen');
    // The letter is exposed as an image, so its words are found through the accessible name and
    // not as text on the page.
    await expect(letter.getByRole('img', { name: /^Dear friend/ })).toBeVisible();
    await expectNoSeriousA11yViolations(page, {
      allowContrastWhereFixed: true,
      within: '[data-testid="farewell-letter-screen"]',
    });
    await saveScreen(page, info, 'correct', 'letter');

    await letter.getByRole('button', { name: `Bring ${name} back` }).click();
    const promise = page.getByTestId('commitment-promise-screen');
    await expect(promise.getByText(`${name} asks`)).toBeVisible();
    await expect(
      promise.getByText('Swear to me, this time you won’t let me starve!'),
    ).toBeVisible();
    // The promise takes the letter's place instead of covering it, which is why closing the
    // promise later leads to home.
    await expect(letter).toHaveCount(0);
    await expectNoSeriousA11yViolations(page, {
      allowContrastWhereFixed: true,
      within: '[data-testid="commitment-promise-screen"]',
    });
    await saveScreen(page, info, 'correct', 'promise');

    await promise.getByRole('button', { name: "I'm fully committed!" }).click();
    await expect(promise).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Log a meal' })).toBeVisible();
    await expect(page.getByTestId('home-backdrop')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Open letter' })).toHaveCount(0);

    const events = amplitudeEvents(analyticsCalls);
    expect(eventTrail(events, 'pet_letter_open_tap')).toEqual(
      expect.arrayContaining([
        'pet_letter_open_tap home_tab',
        'screen_open pet_letter',
        'pet_bring_back_tap pet_letter',
        'screen_open user_commitment',
        'user_commitment_success user_commitment',
        'pet_revived_success user_commitment',
      ]),
    );
    // Going on to the promise removes the letter, but that must not be reported as the user going
    // back.
    expect(eventTrail(events, 'pet_letter_open_tap')).not.toContain('screen_back_tap pet_letter');
    const revived = events.find((e) => e.name === 'pet_revived_success');
    // Both events must carry the name given in loseThePet, not a default one.
    expect(revived?.params.pet__name).toBe(name);
    expect(events.find((e) => e.name === 'pet_bring_back_tap')?.params.pet__name).toBe(name);
  });

  test('with the backend out of reach home stays lost and says so; closing the promise goes home', async ({
    page,
    analyticsCalls,
  }) => {
    const name = await loseThePet(page);

    // The request is aborted in the browser and never reaches the backend, so the pet really is
    // still lost there. Only this method is blocked; the rest of the app keeps working.
    await page.route(BRING_BACK, (route) => route.abort());
    await page.getByRole('button', { name: 'Open letter' }).click();
    await page.getByRole('button', { name: `Bring ${name} back` }).click();
    await page.getByRole('button', { name: "I'm fully committed!" }).click();
    await expect(page.getByText('Server Not Responding')).toBeVisible();
    // The failed promise has already returned to home by itself here, with the letter still there
    // to be opened again.
    await expectLostHome(page);
    expect(eventTrail(amplitudeEvents(analyticsCalls))).not.toContain(
      'pet_revived_success user_commitment',
    );

    // Closing the promise returns home, not to the letter; the pet is still lost.
    await page.unroute(BRING_BACK);
    // With the route removed the call could succeed, so a pet still lost at the end shows that
    // closing the promise does not bring it back.
    await page.getByRole('button', { name: 'Open letter' }).click();
    await page.getByRole('button', { name: `Bring ${name} back` }).click();
    await page
      .getByTestId('commitment-promise-screen')
      .getByRole('button', { name: 'Close' })
      .click();
    await expectLostHome(page);
    await expect(page.getByTestId('farewell-letter-screen')).toHaveCount(0);
    expect(eventTrail(amplitudeEvents(analyticsCalls))).toContain(
      'screen_back_tap user_commitment',
    );
  });
});
