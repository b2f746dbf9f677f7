/*
 * Takes the demo meal with the camera and spoils the upload on its way, so that the analysis
 * itself refuses the photo. The pet's apology must then appear, its button must lead back to a
 * running camera, and the analytics must show the attempt without a success.
 */
import { expectNoSeriousA11yViolations } from '../support/accessibility';
import { amplitudeEvents } from '../support/analytics-events';
import { expectPreviewRunning } from '../support/capture';
import { reachDemoPhotoStep } from '../support/onboarding-path';
import { recordedAnalytics } from '../support/signed-in-user';
import { expect, test } from '../support/test';

test('the demo meal by camera: a refused analysis lets the pet apologise, and "Try other meal" opens the camera again', async ({
  page,
}) => {
  // The analysis alone may take up to 60 s below, and the onboarding steps come before it.
  test.setTimeout(120_000);
  await reachDemoPhotoStep(page, 'Rocket');
  // The upload carries bytes that are no picture: the analysis refuses them.
  await page.route('**/photos/**', (route) =>
    route.request().method() === 'PUT'
      ? route.continue({ postData: Buffer.from('not a photo at all') })
      : route.continue(),
  );

  await page.getByRole('button', { name: 'Open camera' }).click();
  await expectPreviewRunning(page);
  await page.getByRole('button', { name: 'Take photo' }).click();
  const tryAgain = page.getByRole('button', { name: 'Try other meal' });
  await expect(tryAgain).toBeVisible({ timeout: 60_000 });
  await expectNoSeriousA11yViolations(page, { allowContrastWhereFixed: true });
  await tryAgain.click();
  await expectPreviewRunning(page);

  const events = amplitudeEvents(await recordedAnalytics(page)).map((e) => [
    e.name,
    e.params.screen_name,
  ]);
  // Drops the events of the earlier steps. Had the camera never been reported, findIndex would
  // give -1 and the slice would keep just the last event, so the check below would fail.
  const from = events.findIndex(([, screen]) => screen === 'onboarding_camera');
  expect(events.slice(from)).toEqual(
    expect.arrayContaining([
      ['screen_open', 'onboarding_camera'],
      ['meal_photo_add_success', 'onboarding_camera'],
      ['screen_open', 'onboarding_meal_processing'],
      ['meal_processing_started', 'onboarding_meal_processing'],
      ['screen_open', 'onboarding_try_another_meal'],
    ]),
  );
  // A refused analysis is no success, and the onboarding result screen never opened.
  expect(events).not.toContainEqual(['meal_processing_success', 'onboarding_meal_processing']);
  // Searched in the whole list, not only from the camera on.
  expect(events).not.toContainEqual(['screen_open', 'onboarding_meal_result']);
});
