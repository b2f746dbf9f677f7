/*
 * Drives real drags and swipes against sheets, the message bar and the enlarged photo, and checks
 * which of them dismiss and which do not. Touch goes through Finger, which sends raw input over a
 * DevTools session, so these tests need a Chromium browser; the mouse test uses Playwright's own
 * mouse. Positions are measured only after opening animations have settled, because a gesture
 * starts from fixed page coordinates.
 */
import type { Locator, Page } from '@playwright/test';

import { harness } from '../support/harness';
import { seedMeals } from '../support/seed-history';
import { signInAndOpenHome } from '../support/signed-in-user';
import { expect, test } from '../support/test';

/**
 * A finger on the page, driven through the browser's touch input: it goes down on a point,
 * moves in steps a frame apart and lifts.
 */
class Finger {
  /**
   * Private because opening the session is asynchronous and a constructor cannot wait for it; a
   * Finger is made through the static method below. The last position is kept here so that each
   * move goes on from where the one before ended.
   */
  private constructor(
    private readonly page: Page,
    private readonly cdp: Awaited<ReturnType<ReturnType<Page['context']>['newCDPSession']>>,
    private x = 0,
    private y = 0,
  ) {}

  static async on(page: Page): Promise<Finger> {
    return new Finger(page, await page.context().newCDPSession(page));
  }

  /**
   * Lifting is sent with an empty list of points, since the list names the touches still on the
   * screen. The other two types send the stored position, which must be updated first.
   */
  private send(type: 'touchStart' | 'touchMove' | 'touchEnd') {
    return this.cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x: this.x, y: this.y }],
    });
  }

  async down(x: number, y: number): Promise<void> {
    this.x = x;
    this.y = y;
    await this.send('touchStart');
  }

  /**
   * Moves vertically by dy; a negative value goes up. Each position is worked out from the
   * starting point, so rounding does not add up: from y = 300, a move of 60 in 8 steps sends
   * 307.5, 315 and so on up to 360. The 16 ms pause after each step spreads the drag over frames,
   * as a real finger would.
   */
  async move(dy: number, steps = 8): Promise<void> {
    const from = this.y;
    for (let step = 1; step <= steps; step += 1) {
      this.y = from + (dy * step) / steps;
      await this.send('touchMove');
      await this.page.waitForTimeout(16);
    }
  }

  /**
   * Also closes the session, so a Finger is good for one gesture and the next one needs a new
   * Finger.
   */
  async up(): Promise<void> {
    await this.send('touchEnd');
    await this.cdp.detach();
  }
}

async function centreOf(target: Locator): Promise<{ x: number; y: number }> {
  const box = await target.boundingBox();
  // An element that is not visible has no box; stopping here beats sending a touch to a
  // meaningless point.
  if (!box) throw new Error('not on screen');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * A missing box becomes NaN, which is neither greater nor less than any number, so comparisons
 * with it fail instead of passing by accident.
 */
const top = async (target: Locator) => (await target.boundingBox())?.y ?? NaN;

/**
 * Loads the gallery page anew on each call, so a sheet or message left from an earlier step is
 * gone.
 */
async function openGallerySheet(page: Page, name: string): Promise<Locator> {
  await page.goto(`${harness().appUrl}/kit-gallery`);
  await expect(page.getByTestId('kit-gallery')).toBeVisible();
  const button = page.getByRole('button', { name, exact: true });
  await button.scrollIntoViewIfNeeded();
  await button.click();
  const sheet = page.getByRole('dialog');
  await expect(sheet).toBeVisible();
  // Let the opening slide finish.
  await page.waitForTimeout(500);
  return sheet;
}

test.describe('dragging and swiping on the web', () => {
  test('a sheet follows the finger down, springs back from a short drag and closes from a long one', async ({
    page,
  }) => {
    const sheet = await openGallerySheet(page, 'Discard');
    const panel = sheet.getByText('Discard meal?');
    const rest = await top(panel);
    const start = await centreOf(panel);

    const finger = await Finger.on(page);
    await finger.down(start.x, start.y);
    await finger.move(60);
    // Mid-drag, the sheet sits under the finger: moved by the drag, less the pan's slop.
    expect(await top(panel)).toBeGreaterThan(rest + 40);
    // Back up by 20 px, so the finger rests at 60 - 20 = 40 px below its start. The pause that
    // follows means it is lifted standing still, and the distance alone decides.
    await finger.move(-20, 4);
    await page.waitForTimeout(200);
    await finger.up();
    // 40 px down is short of a dismissal: the sheet slides back and stays, its buttons alive.
    await expect.poll(() => top(panel)).toBeLessThan(rest + 1);
    await expect(sheet).toBeVisible();

    // The same starting point still fits, because the sheet has slid back to its place.
    const again = await Finger.on(page);
    await again.down(start.x, start.y);
    await again.move(200);
    await again.up();
    await expect(sheet).toHaveCount(0);
  });

  test('a pressed mouse drags a sheet away too, and a plain click still presses its buttons', async ({
    page,
  }) => {
    let sheet = await openGallerySheet(page, 'Log out');
    const start = await centreOf(sheet.getByText('Sure you want to log out?'));
    await page.mouse.move(start.x, start.y);
    await page.mouse.down();
    // Ten steps of 20 px make the same 200 px as the long touch drag, spread over frames in the
    // same way.
    for (let step = 1; step <= 10; step += 1) {
      await page.mouse.move(start.x, start.y + step * 20);
      await page.waitForTimeout(16);
    }
    await page.mouse.up();
    await expect(sheet).toHaveCount(0);

    sheet = await openGallerySheet(page, 'Log out');
    await sheet.getByRole('button', { name: 'Cancel' }).click();
    await expect(sheet).toHaveCount(0);
    // The message shows that the sheet answered with false: the click reached "Cancel" and was not
    // taken for a drag.
    await expect(page.getByTestId('info-bar-text')).toHaveText('log out false');
  });

  test('a message bar swiped up goes before its time', async ({ page }) => {
    await page.goto(`${harness().appUrl}/kit-gallery`);
    const button = page.getByRole('button', { name: 'Snack', exact: true });
    await button.scrollIntoViewIfNeeded();
    await button.click();
    const bar = page.getByTestId('info-bar');
    await expect(bar).toBeVisible();
    // Lets the bar finish coming in, so that the centre measured next is where it stays.
    await page.waitForTimeout(400);
    const at = await centreOf(bar);
    const finger = await Finger.on(page);
    await finger.down(at.x, at.y);
    await finger.move(-60);
    await finger.up();
    // The bar would stay 2.5 s on its own.
    await expect(bar).toHaveCount(0, { timeout: 1000 });
  });

  test('the enlarged photo of a logged meal closes with a swipe up', async ({ page }) => {
    const email = await signInAndOpenHome(page);
    const [meal] = await seedMeals(email, { days: 1, mealsPerDay: 1 });
    await page.reload();
    await page.getByRole('button', { name: new RegExp(`^${meal.title}, meal at `) }).click();
    await page.getByRole('button', { name: 'Enlarge meal photo' }).click();
    const screen = page.getByTestId('food-photo-expanded-screen');
    await expect(screen).toBeVisible();
    await page.waitForTimeout(500);

    // Down is no way out.
    const at = await centreOf(screen.getByTestId('food-photo-expanded-photo'));
    const down = await Finger.on(page);
    await down.down(at.x, at.y);
    await down.move(80);
    await down.up();
    // A photo that was wrongly closing would still be visible at first, so time is given before
    // checking that it stayed.
    await page.waitForTimeout(500);
    await expect(screen).toBeVisible();

    const up = await Finger.on(page);
    await up.down(at.x, at.y);
    // Upwards, and with a new Finger, since the one before was spent on the downward drag.
    await up.move(-120);
    await up.up();
    await expect(screen).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Enlarge meal photo' })).toBeVisible();
  });
});
