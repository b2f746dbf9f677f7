import { expect, type Page, test } from '@playwright/test';

import type { AnalEvent } from '@/analytics/anal-event';
import type { ScreenName } from '@/analytics/screen-name';

import { harness } from '../support/harness';
import { hold } from '../support/onboarding';
import { productionStandIns } from '../support/production-build';
import {
  amplitudeSent,
  brazeCustomAttributes,
  brazeCustomEvents,
  type LazyVendor,
  routeProductionBuild,
} from '../support/production-routing';

// The production web build with stand-in keys. The browser answers or refuses every request for
// an outside host (nothing leaves the machine): Amplitude's and Braze's libraries ship whole in
// their packages and run for real, so their payloads are read here. Intercom's messenger fetches
// its own code from the internet when booted: it is followed up to that request, made by the
// library with our app id (refused here). Firebase Analytics likewise loads Google's tag script
// and is not read here.

// Browser push belongs to a service worker, whose requests the page's routing would not see.
test.use({ serviceWorkers: 'block' });

const firstScreen = 'onboarding-start-screen';

/** Notes, in the page's clock, when the first screen enters the document. */
async function timeFirstScreen(page: Page): Promise<void> {
  await page.addInitScript((testId) => {
    const seen = () => document.querySelector(`[data-testid="${testId}"]`) !== null;
    const observer = new MutationObserver(() => {
      if (!seen()) return;
      (window as { firstScreenAt?: number }).firstScreenAt = performance.now();
      observer.disconnect();
    });
    observer.observe(document, { childList: true, subtree: true });
  }, firstScreen);
}

/** When (page clock) the first screen stood, and when each script's request started. */
const pageTimes = (page: Page, urls: string[]) =>
  page.evaluate((wanted) => {
    const starts = performance
      .getEntriesByType('resource')
      .filter((entry) => wanted.includes(entry.name))
      .map((entry) => [entry.name, entry.startTime] as const);
    return {
      firstScreenAt: (window as { firstScreenAt?: number }).firstScreenAt,
      starts: Object.fromEntries(starts),
    };
  }, urls);

// Names and screens of the app's catalogue (its enums' values, checked by the type checker).
type EventName = `${AnalEvent}`;
type Screen = `${ScreenName}`;
const on = (name: EventName, screen: Screen) => ({ name, properties: { screen_name: screen } });

/** What the journey reports to every service: event names and parameters. */
const journeyEvents: { name: EventName; properties: Record<string, unknown> }[] = [
  {
    name: 'app_launch',
    properties: { app_launch__type: 'online', app_launch__is_first: true },
  },
  on('screen_open', 'onboarding_initial'),
  on('screen_next_tap', 'onboarding_initial'),
  on('screen_open', 'onboarding_choose_racoon'),
  on('screen_next_tap', 'onboarding_choose_racoon'),
  on('screen_open', 'onboarding_racoon_chosen'),
  on('screen_next_tap', 'onboarding_racoon_chosen'),
  on('screen_open', 'onboarding_name_racoon'),
  {
    name: 'pet_named_success',
    properties: {
      screen_name: 'onboarding_racoon_chosen' satisfies Screen,
      pet__name: 'Rocket',
      pet__is_random: false,
      pet__lives_current: 4,
      pet__lives_change: 0,
    },
  },
  on('screen_open', 'onboarding_eating_habits'),
];
const journeyEventNames = new Set<string>(journeyEvents.map((e) => e.name));

/** The journey's events among all sent: from the first screen's opening on. */
function journeyPart<T extends { name: string; properties: Record<string, unknown> }>(sent: T[]) {
  return sent
    .filter((e) => journeyEventNames.has(e.name))
    .filter(
      (e) =>
        !(e.name === 'screen_open' && e.properties.screen_name === ('home_tab' satisfies Screen)),
    )
    .map(({ name, properties }) => ({ name, properties }));
}

/** Amplitude's page facts ("[Amplitude] Page URL" …) are its own additions: left out. */
const withoutAmplitudeOwn = (properties: Record<string, unknown> = {}) =>
  Object.fromEntries(Object.entries(properties).filter(([key]) => !key.startsWith('[Amplitude]')));

test('the production build reports a short onboarding to Amplitude and Braze, and loads them after the first screen', async ({
  page,
  context,
}) => {
  test.setTimeout(90_000);
  const routing = await routeProductionBuild(context);
  await timeFirstScreen(page);

  await page.goto(harness().productionAppUrl);
  await expect(page.getByTestId(firstScreen)).toBeVisible();
  await page.getByRole('button', { name: 'Get started' }).click();
  await hold(page, page.getByRole('button', { name: 'Hold to reveal', exact: true }), 700);
  await page.getByRole('button', { name: 'Next' }).click();
  await page.getByRole('textbox', { name: 'Name your raccoon' }).fill('Rocket');
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByText('Rocket... I love it!', { exact: false })).toBeVisible();

  // The vendor libraries: lazy chunks of their own, asked for only once the first screen stood.
  const vendors: LazyVendor[] = ['amplitude', 'braze', 'intercom'];
  const scripts = vendors.flatMap((vendor) => routing.vendorScripts[vendor]);
  const times = await pageTimes(
    page,
    scripts.map((script) => script.url),
  );
  expect(times.firstScreenAt).toBeDefined();
  const loadedLate = (vendor: LazyVendor) => {
    const own = routing.vendorScripts[vendor];
    return (
      own.length > 0 &&
      own.every(
        ({ url, onFirstLoad }) =>
          !onFirstLoad && (times.starts[url] ?? -1) > (times.firstScreenAt ?? Infinity),
      )
    );
  };
  expect(Object.fromEntries(vendors.map((vendor) => [vendor, loadedLate(vendor)]))).toEqual({
    amplitude: true,
    braze: true,
    intercom: true,
  });

  // Amplitude: every event with its parameters, for the signed-in (anonymous) user.
  await expect
    .poll(() =>
      journeyPart(
        amplitudeSent(routing.amplitude).map((e) => ({
          name: e.event_type,
          properties: withoutAmplitudeOwn(e.event_properties),
        })),
      ),
    )
    .toEqual(journeyEvents);
  const sent = amplitudeSent(routing.amplitude);
  const userId = sent.find((e) => e.event_type === 'pet_named_success')?.user_id ?? '';
  expect(userId).not.toBe('');
  const identify = sent.find((e) => e.event_type === '$identify');
  expect(identify?.user_properties?.$set).toMatchObject({ user_pseudo_id: userId });

  // Braze: the same events as custom events with their properties, and the user's attributes.
  await expect
    .poll(() => journeyPart(brazeCustomEvents(routing.braze)), { timeout: 30_000 })
    .toEqual(journeyEvents);
  await expect
    .poll(() => brazeCustomAttributes(routing.braze)[userId])
    .toMatchObject({ user_pseudo_id: userId });
  expect(routing.braze[0]?.body).toContain(productionStandIns.brazeWebApiKey);

  // Intercom's library booted its messenger with our app id (the request is refused here).
  expect(routing.refused).toContain(
    `https://widget.intercom.io/widget/${productionStandIns.intercomAppId}`,
  );
});
