import { expectNoSeriousA11yViolations } from '../support/accessibility';
import { amplitudeEvents } from '../support/analytics-events';
import { expectPreviewRunning, openCamera, saveScreen } from '../support/capture';
import { recordedAnalytics, signInAndOpenHome } from '../support/signed-in-user';
import { expect, test } from '../support/test';

// Without the fake prompt that allows every camera request, and without the camera granted,
// the browser refuses the camera as a user who said no.
test.use({
  permissions: [],
  launchOptions: [
    async ({ launchOptions }, use) =>
      use({
        ...launchOptions,
        args: (launchOptions.args ?? []).filter((arg) => arg !== '--use-fake-ui-for-media-stream'),
      }),
    { scope: 'worker' },
  ],
});

test.describe('a camera the browser is not allowed to use', () => {
  test('shows "Access needed"; allowing the camera brings the preview without reopening', async ({
    page,
    context,
  }) => {
    await signInAndOpenHome(page);
    const origin = new URL(page.url()).origin;
    const cdp = await context.newCDPSession(page);
    // The user said no to the camera.
    await cdp.send('Browser.setPermission', {
      permission: { name: 'camera' },
      setting: 'denied',
      origin,
    });

    await openCamera(page);
    await expect(page.getByText('Access needed')).toBeVisible();
    await expect(
      page.getByText(/Allow access to your camera\s+to log and analyze meals/),
    ).toBeVisible();
    const openSettings = page.getByRole('button', { name: 'Open settings' });
    await expect(openSettings).toBeVisible();
    await saveScreen(page, 'capture', 'camera-not-allowed');
    await expectNoSeriousA11yViolations(page, { allowContrastWhereFixed: true });

    // A web page cannot open the browser's settings: a sheet says where to allow the camera.
    await openSettings.click();
    const help = page.getByRole('dialog', { name: 'Allow the camera in your browser' });
    await expect(help.getByRole('button', { name: 'Got it' })).toBeInViewport();
    await page.waitForTimeout(300);
    await saveScreen(page, 'capture', 'camera-browser-help');
    await expectNoSeriousA11yViolations(page, { allowContrastWhereFixed: true });
    await help.getByRole('button', { name: 'Got it' }).click();
    await expect(help).toHaveCount(0);

    // The user allows it in the browser's site controls; the page stays open.
    await context.grantPermissions(['camera'], { origin });
    await expectPreviewRunning(page);
    await expect(page.getByText('Access needed')).toHaveCount(0);
    await expect(page.getByTestId('food-camera-screen')).toHaveCount(1);

    const events = amplitudeEvents(await recordedAnalytics(page));
    // One ask, refused; the later grant came through the browser, not through a prompt.
    expect(events.filter((event) => event.name.startsWith('permission_popup'))).toEqual([
      {
        name: 'permission_popup_open',
        params: { screen_name: 'camera', permission__camera: false },
      },
      {
        name: 'permission_popup_tap',
        params: { screen_name: 'camera', permission__camera: false },
      },
    ]);
  });
});
