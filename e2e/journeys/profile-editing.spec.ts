/*
 * Drives the profile editors in a real page as one signed-in user and checks each accepted save in
 * two places: the page, and a direct read of the backend. The steps build on one another, since
 * later button names contain the values saved earlier. The refused save comes last because it ends
 * the account's backend sessions. The recorded analytics are then compared as one ordered list, so
 * adding, dropping or moving a step on a profile screen changes what that list must contain.
 */
import type { Page } from '@playwright/test';

import { expectNoSeriousA11yViolations } from '../support/accessibility';
import { amplitudeEvents } from '../support/analytics-events';
import { endBackendSessions } from '../support/backend-data';
import { getMe, watchBackendToken, wireTimeText } from '../support/backend-rpc';
import { openProfile, screenshot } from '../support/profile';
import { signInAndOpenHome, storedSetting } from '../support/signed-in-user';
import { expect, test } from '../support/test';

/** Turns a wheel one slot at a time until it says `text`. */
async function turnWheel(page: Page, name: string, key: 'ArrowUp' | 'ArrowDown', text: string) {
  // The text is compared before each press, so a wheel already at `text` is left alone. The limit
  // of 48 presses stops the loop when the text never comes up.
  const wheel = page.getByRole('slider', { name });
  await wheel.focus();
  for (let i = 0; i < 48 && (await wheel.getAttribute('aria-valuetext')) !== text; i++) {
    const before = await wheel.getAttribute('aria-valuetext');
    await page.keyboard.press(key);
    // Waits until the press has taken effect. Without it the next check could read the old text
    // and press once too often, overshooting the target. A wheel that does not move fails here.
    await expect(wheel).not.toHaveAttribute('aria-valuetext', before ?? '');
  }
  // The loop also ends when its presses run out, so the result is checked once more.
  await expect(wheel).toHaveAttribute('aria-valuetext', text);
}

/**
 * A locator is resolved again at each use, so the same helper finds the button of whichever editor
 * is open.
 */
const saveButton = (page: Page) => page.getByRole('button', { name: 'Save' });

test('a signed-in user edits the pet’s name and the eating habits; each save reaches the backend', async ({
  page,
  analyticsCalls,
}) => {
  // Watching starts before sign-in, and `token` is a function: each read of the backend asks for
  // the token held at that moment.
  const token = watchBackendToken(page);
  await signInAndOpenHome(page);
  await openProfile(page);
  // Reads the account from the test itself, not through the page, so a value the page merely shows
  // cannot pass for a saved one.
  const me = async () => (await getMe(token()!)).message!;

  // The pet's name: the editor starts with the current one and focuses its field. A name of
  // only spaces is refused with the error message, and nothing goes to the backend.
  await page.getByRole('button', { name: 'Edit name' }).click();
  const field = page.getByRole('textbox', { name: 'Name your raccoon' });
  await expect(field).toBeFocused();
  // Counts requests as they are sent, whatever the answer. The listener is added before the first
  // save, so the refused blank name would be caught too.
  const renames: string[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/profile.v1.ProfileService/UpdatePet')) renames.push(r.url());
  });
  await field.fill('   ');
  await saveButton(page).click();
  const blank = page.getByRole('alert', { name: 'The name can’t be blank' });
  await expect(blank).toBeVisible();
  await screenshot(page, 'edit-pet-name-blank');
  // This check does not wait, so it comes after the error is visible, when the tap on "Save" has
  // been dealt with.
  expect(renames).toEqual([]);
  await expect(blank).toHaveCount(0);
  // The dice suggests a name; the user types their own over it.
  await page.getByRole('button', { name: 'Suggest a name' }).click();
  // The suggestion is not known beforehand; it only has to replace the three spaces with something
  // that is not empty.
  await expect(field).not.toHaveValue('   ');
  await expect(field).not.toHaveValue('');
  // Typing over the suggestion matters for the analytics: the success event is expected with
  // `pet__is_random` false although the dice was used.
  await field.fill('Biscuit');
  await expectNoSeriousA11yViolations(page, { allowContrastWhereFixed: true });
  await screenshot(page, 'edit-pet-name');
  await saveButton(page).click();
  await expect(page.getByTestId('profile-pet-name')).toHaveText('Biscuit');
  // One request in total for the two taps on "Save", the blank name and this one.
  expect(renames).toHaveLength(1);
  expect((await me()).pet?.name).toBe('Biscuit');
  // Home hears of the new name too.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByTestId('home-pet-name')).toHaveText('Biscuit');
  // Going home and back accounts for the `screen_back_tap` and the second `screen_open` of the
  // profile in the expected events.
  await openProfile(page);
  await expect(page.getByRole('heading', { name: 'Profile' })).toBeVisible();

  // The eating window: an end before the start (past midnight) is saved as chosen.
  await page.getByRole('button', { name: 'First meal 8:00 am, Last meal 8:00 pm' }).click();
  await expect(page.getByText('When do you eat?')).toBeVisible();
  await expectNoSeriousA11yViolations(page, { allowContrastWhereFixed: true });
  await screenshot(page, 'edit-eating-time');
  await turnWheel(page, 'First meal', 'ArrowUp', '9:00 am');
  // Turning up moves to later times, so going from 8:00 pm to 1:30 am carries the wheel across
  // midnight.
  await turnWheel(page, 'Last meal', 'ArrowUp', '1:30 am');
  await saveButton(page).click();
  await expect(
    page.getByRole('button', { name: 'First meal 9:00 am, Last meal 1:30 am' }),
  ).toBeVisible();
  // The backend's times are compared in 24-hour form, which tells 1:30 am (01:30) from 1:30 pm
  // (13:30).
  const window = (await me()).profile?.settings;
  expect([
    wireTimeText(window?.dailyMealsStartTime),
    wireTimeText(window?.dailyMealsEndTime),
  ]).toEqual(['09:00', '01:30']);

  // The meals a day.
  await page.getByRole('button', { name: 'Meals per day 3' }).click();
  await expect(page.getByText('How many meals per day do you have?')).toBeVisible();
  await expectNoSeriousA11yViolations(page, { allowContrastWhereFixed: true });
  await screenshot(page, 'edit-meals-per-day');
  await turnWheel(page, 'Meals per day', 'ArrowUp', '4 meals');
  await saveButton(page).click();
  await expect(page.getByRole('button', { name: 'Meals per day 4' })).toBeVisible();
  expect((await me()).profile?.settings?.dailyMealsCount).toBe(4);

  // The products the user does not eat, in the order chosen.
  await page.getByRole('button', { name: 'Products I don’t eat: I eat everything' }).click();
  // Nuts is ticked before Fish, and the button's text and the backend's list are both expected in
  // that order.
  await page.getByRole('checkbox', { name: 'Nuts' }).click();
  await page.getByRole('checkbox', { name: 'Fish' }).click();
  await expect(page.getByRole('checkbox', { name: 'Fish' })).toBeChecked();
  await expectNoSeriousA11yViolations(page, { allowContrastWhereFixed: true });
  await screenshot(page, 'edit-excluded-products');
  await saveButton(page).click();
  await expect(
    page.getByRole('button', { name: 'Products I don’t eat: Nuts, Fish' }),
  ).toBeVisible();
  expect((await me()).profile?.settings?.excludedIngredients).toEqual(['Nuts', 'Fish']);
  await expectNoSeriousA11yViolations(page, { allowContrastWhereFixed: true });
  await screenshot(page, 'profile');

  // A save the backend refuses (its sessions for this account ended): the editor stays open
  // with the message, and the profile keeps the value it had.
  await page.getByRole('button', { name: 'Meals per day 4' }).click();
  await turnWheel(page, 'Meals per day', 'ArrowUp', '5 meals');
  // Ended only after the editor is open and the wheel turned, so it is the save that meets the
  // refusal. A count of zero would mean no session was ended and the refusal was never set up.
  expect(endBackendSessions((await storedSetting(page, 'userId'))!)).toBeGreaterThan(0);
  await saveButton(page).click();
  await expect(page.getByRole('alert', { name: 'Error updating profile' })).toBeVisible();
  // With the loader gone the failed save is over, and the wheel still on screen shows that the
  // editor did not close.
  await expect(page.getByTestId('loader-dialog')).toHaveCount(0);
  await expect(page.getByRole('slider', { name: 'Meals per day' })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  // Still 4, not the 5 left on the wheel: the profile did not take over the unsaved value.
  await expect(page.getByRole('button', { name: 'Meals per day 4' })).toBeVisible();

  // Events without a `screen_name` become an empty string here and drop out, as do those of home.
  const events = amplitudeEvents(analyticsCalls).filter((e) =>
    String(e.params.screen_name ?? '').startsWith('profile'),
  );
  const pet = (name: string) => ({
    pet__name: name,
    pet__is_random: false,
    pet__lives_current: 4,
    pet__lives_change: 0,
  });
  // Times are in 24-hour form, and a user who has excluded nothing is expected with an empty list,
  // not a missing field.
  const user = (first: string, last: string, meals: number, products: string[] = []) => ({
    user__first_meal_time: first,
    user__last_meal_time: last,
    user__meal_number: meals,
    user__unloved_products: products,
  });
  const at = (screen: string, params: object = {}) => ({ screen_name: screen, ...params });
  // A change tap carries the values before the edit and a success event those after it: meals go
  // from 3 at the tap to 4 at the success. The blank name and the refused fifth meal leave no
  // success event, so the list ends with the editor being opened and left.
  expect(events.map((e) => [e.name, e.params])).toEqual([
    ['screen_open', at('profile')],
    ['pet_name_change_tap', at('profile', pet(''))],
    ['screen_open', at('profile_name_racoon')],
    ['pet_named_success', at('profile_name_racoon', pet('Biscuit'))],
    ['screen_back_tap', at('profile')],
    ['screen_open', at('profile')],
    ['user_meal_time_change_tap', at('profile', user('08:00', '20:00', 3))],
    ['screen_open', at('profile_meal_time')],
    ['user_meal_time_add_success', at('profile_meal_time', user('09:00', '01:30', 3))],
    ['user_meal_number_change_tap', at('profile', user('09:00', '01:30', 3))],
    ['screen_open', at('profile_meal_number')],
    ['user_meal_number_add_success', at('profile_meal_number', user('09:00', '01:30', 4))],
    ['user_unloved_products_change_tap', at('profile', user('09:00', '01:30', 4))],
    ['screen_open', at('profile_unloved_meals')],
    [
      'user_unloved_products_add_success',
      at('profile_unloved_meals', user('09:00', '01:30', 4, ['Nuts', 'Fish'])),
    ],
    ['user_meal_number_change_tap', at('profile', user('09:00', '01:30', 4, ['Nuts', 'Fish']))],
    ['screen_open', at('profile_meal_number')],
    ['screen_back_tap', at('profile_meal_number')],
  ]);
});
