/*
 * Drives the meal camera of a signed-in user from the live preview through the shutter to the
 * analysis answer, checking screens, address and recorded analytics events side by side. Helpers
 * hold the camera's start and the analysis call, so that states which would pass quickly stay up
 * until the test lets go. Each test sets the analysis hold before it touches the shutter, waits
 * until the call is sent, and releases it once the waiting state has been checked.
 */
import { expectNoSeriousA11yViolations } from '../support/accessibility';
import { amplitudeEvents } from '../support/analytics-events';
import {
  eventNames,
  expectPreviewRunning,
  holdAnalysis,
  holdCameraStart,
  openCamera,
  saveScreen,
} from '../support/capture';
import { recordedAnalytics, signInAndOpenHome } from '../support/signed-in-user';
import { expect, test } from '../support/test';

test.describe('the meal camera and the analysis', () => {
  test('a photo goes through the analysis to the result, with each step reported', async ({
    page,
  }) => {
    await signInAndOpenHome(page);
    // Set before the reload, with the camera opened only on the reloaded page, so the start-up
    // checked below is a held one.
    const releaseCamera = await holdCameraStart(page);
    await page.reload();
    await expect(page.getByTestId('home-screen')).toBeVisible();
    await openCamera(page);

    // The camera is still opening: the stub fills the circle.
    await expect(page.getByTestId('camera-stub')).toBeVisible();
    await expect(page.getByText('Snap a meal')).toBeVisible();
    await saveScreen(page, 'capture', 'camera-initialising');
    // Let go only after the screenshot: once the camera runs, the stub is gone and this state
    // cannot be seen again.
    await releaseCamera();

    await expectPreviewRunning(page);
    await expect(page.getByTestId('camera-stub')).toHaveCount(0);
    await saveScreen(page, 'capture', 'camera-ready');
    await expectNoSeriousA11yViolations(page, { allowContrastWhereFixed: true });

    // The hold has to be there before the tap, since the tap leads to the call; set later, it
    // could miss it.
    const analysis = await holdAnalysis(page);
    await page.getByRole('button', { name: 'Take photo' }).click();
    await expect(page.getByTestId('food-processing-screen')).toBeVisible();
    await expect(page.getByText('Hmm, something tasty')).toBeVisible();
    await analysis.sent;
    // The ring creeps while the backend works on the photo.
    const ring = page.getByRole('progressbar', { name: 'Meal analysis progress' });
    // A missing attribute reads as null, which Number turns into 0, so the poll goes on instead of
    // passing.
    await expect
      .poll(async () => Number(await ring.getAttribute('aria-valuenow')))
      .toBeGreaterThan(10);
    await saveScreen(page, 'capture', 'processing-in-progress');
    await expectNoSeriousA11yViolations(page, { allowContrastWhereFixed: true });

    // The release hands back the answer's status, so a failed analysis shows here and not as a
    // missing tick.
    expect(await analysis.release()).toBe(200);
    // The tick and the full ring are checked first because this screen gives way to the result by
    // itself.
    await expect(page.getByTestId('processing-tick')).toBeVisible();
    await expect(ring).toHaveAttribute('aria-valuenow', '100');
    await saveScreen(page, 'capture', 'processing-complete');
    await expectNoSeriousA11yViolations(page, { allowContrastWhereFixed: true });

    // The result replaces the processing screen; the camera stays beneath it.
    await expect(page.getByTestId('food-processing-screen')).toHaveCount(0);
    await expect(page).toHaveURL(/\/food-processing-result/);

    const events = amplitudeEvents(await recordedAnalytics(page));
    const at = (name: string) => events.filter((event) => event.name === name);
    expect(at('screen_open').map((event) => event.params.screen_name)).toEqual(
      expect.arrayContaining(['camera', 'meal_processing']),
    );
    // Comparing the whole filtered list also proves the event was sent once; a repeat would make
    // it two entries long.
    expect(at('meal_photo_add_success')).toEqual([
      {
        name: 'meal_photo_add_success',
        params: { screen_name: 'camera', meal__photo_source: 'camera' },
      },
    ]);
    expect(at('meal_processing_started')).toEqual([
      {
        name: 'meal_processing_started',
        params: { screen_name: 'meal_processing', meal__photo_source: 'camera' },
      },
    ]);
    // The local analyzer recognised a meal in the drawn plate.
    const [success] = at('meal_processing_success');
    // A partial match: the score may be any number, and the detected items are left to the next
    // check.
    expect(success.params).toMatchObject({
      screen_name: 'meal_processing',
      meal__photo_source: 'camera',
      meal__nutri_score: expect.any(Number),
    });
    expect((success.params.meal__detected_items as string[]).length).toBeGreaterThan(0);
  });

  test('two quick taps on the shutter open one processing screen', async ({ page }) => {
    await signInAndOpenHome(page);
    await openCamera(page);
    await expectPreviewRunning(page);
    const analysis = await holdAnalysis(page);

    // Count the taps that reach the shutter, so that one processing screen cannot come from
    // one tap getting lost.
    await page.evaluate(() => {
      const w = window as unknown as { __shutterTaps: number };
      w.__shutterTaps = 0;
      // Listening in the capture phase counts a tap even if a handler further down stops the
      // event, and `closest` accepts a tap on an element inside the button.
      document.addEventListener(
        'click',
        (event) => {
          if ((event.target as Element).closest('[data-testid="camera-shutter"]'))
            w.__shutterTaps++;
        },
        true,
      );
    });
    const box = await page.getByRole('button', { name: 'Take photo' }).boundingBox();
    if (!box) throw new Error('no shutter on screen');
    // The middle of the button: a box at x 160 that is 80 wide gives 200. Raw mouse clicks skip
    // the waiting a locator's click does, so the second follows at once.
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
    await page.mouse.click(x, y);
    await page.mouse.click(x, y);
    expect(
      await page.evaluate(() => (window as unknown as { __shutterTaps: number }).__shutterTaps),
    ).toBe(2);
    await expect(page.getByTestId('food-processing-screen')).toBeVisible();
    await analysis.sent;
    // A count of one would pass immediately, so a second screen gets half a second to turn up
    // first.
    await page.waitForTimeout(500);
    await expect(page.getByTestId('food-processing-screen')).toHaveCount(1);
    const names = await eventNames(page);
    expect(names.filter((name) => name === 'meal_photo_add_success')).toHaveLength(1);
    expect(names.filter((name) => name === 'meal_processing_started')).toHaveLength(1);
    await analysis.release();
    await expect(page).toHaveURL(/\/food-processing-result/);
  });

  test('closing the processing screen during the analysis lands on home, and the late answer changes nothing', async ({
    page,
  }) => {
    await signInAndOpenHome(page);
    await openCamera(page);
    await expectPreviewRunning(page);
    const analysis = await holdAnalysis(page);
    await page.getByRole('button', { name: 'Take photo' }).click();
    await expect(page.getByTestId('food-processing-screen')).toBeVisible();
    await analysis.sent;

    await page.getByRole('button', { name: 'Close' }).click();
    await expect(page.getByTestId('home-screen')).toBeVisible();
    await expect(page.getByTestId('food-processing-screen')).toHaveCount(0);
    await expect(page.getByTestId('food-camera-screen')).toHaveCount(0);
    // Taken once home is showing and while the answer is still held, so any difference later comes
    // after the close.
    const before = await eventNames(page);

    // The backend answers with a real dish after all.
    expect(await analysis.release()).toBe(200);
    // Nothing happening cannot be polled for, so the late answer gets a fixed time to take effect.
    await page.waitForTimeout(2_000);
    await expect(page.getByTestId('home-screen')).toBeVisible();
    // The pattern fits the result's address as well as the processing screen's, so neither may
    // have opened.
    expect(page.url()).not.toMatch(/food-processing/);
    const after = await eventNames(page);
    // Equal lists mean no event was added; the checks below also rule out names that were already
    // there before the release.
    expect(after).toEqual(before);
    expect(after).not.toContain('meal_processing_success');
    // Closing is not the back gesture.
    expect(after).not.toContain('screen_back_tap');
  });
});
