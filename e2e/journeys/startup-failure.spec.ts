import { expectNoSeriousA11yViolations } from '../support/accessibility';
import { harness } from '../support/harness';
import { expect, test } from '../support/test';

test('a cache database that cannot load shows a page to try again, and trying again starts the app', async ({
  page,
}) => {
  // The cache database's engine arrives as a WebAssembly file: without it start-up cannot open
  // the cache, whatever the store holds.
  let blocked = true;
  await page.route('**/*.wasm', (route) => (blocked ? route.abort() : route.continue()));

  await page.goto(harness().appUrl);
  await expect(page.getByText('Something went wrong')).toBeVisible();
  const tryAgain = page.getByRole('button', { name: 'Try again' });
  await expect(tryAgain).toBeVisible();
  await expectNoSeriousA11yViolations(page);
  await page.screenshot({ path: 'test-results/screens/startup-failed.png' });

  blocked = false;
  await tryAgain.click();
  await expect(page.getByTestId('onboarding-start-screen')).toBeVisible();
  await expect(page.getByText('Something went wrong')).toHaveCount(0);
});
