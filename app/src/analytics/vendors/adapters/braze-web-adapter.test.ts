/**
 * @jest-environment jsdom
 */
import type * as BrazeWebModule from '@braze/web-sdk';

import { AnalEvent } from '../../anal-event';
import type { AnalyticsPayload } from '../../analytics-params';
import { AppAnalytics } from '../../app-analytics';
import type { AnalyticsFacades } from '../vendor-facades';
import { brazeWebCalls } from './braze-web-adapter';

// Braze's own web library runs here, in a simulated browser; only its way out is replaced: the
// XMLHttpRequest it posts its batches with, answered as its SDK endpoint would.
interface BrazeRequest {
  url: string;
  body: BrazeData;
}
/**
 * The part of a posted batch that the tests read. In an event's `data`, custom events use `n` and
 * `p` for name and parameters, while array additions use `key` and `value`.
 */
interface BrazeData {
  api_key?: string;
  events?: {
    name: string;
    user_id?: string;
    data: { n?: string; p?: Record<string, unknown>; key?: string; value?: unknown };
  }[];
  attributes?: { user_id?: string; custom?: Record<string, unknown> }[];
}

/**
 * Shared by the whole file: the request class appends to it and `flushed` empties it.
 */
const sent: BrazeRequest[] = [];

/**
 * Has just enough of a request for the library to post with: `send` records the parsed body, then
 * reports success.
 */
class AnsweredXhr {
  readyState = 0;
  status = 0;
  responseText = '';
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  ontimeout: (() => void) | null = null;
  private url = '';
  open(_method: string, url: string) {
    this.url = url;
  }
  setRequestHeader() {}
  getAllResponseHeaders() {
    return '';
  }
  send(body?: string) {
    sent.push({ url: this.url, body: JSON.parse(body ?? '{}') as BrazeData });
    // The answer comes from a timer because a real request also completes after `send` has
    // returned.
    setTimeout(() => {
      this.readyState = 4;
      this.status = 200;
      this.responseText = '{}';
      this.onload?.();
    }, 0);
  }
}

const API_KEY = '00000000-0000-4000-8000-000000000000';
const ENDPOINT = 'sdk.braze.test';

let sdk: typeof BrazeWebModule;

beforeAll(() => {
  // Replaced before the library is loaded, so that the library cannot pick up the simulated
  // browser's own request class first.
  Object.defineProperty(window, 'XMLHttpRequest', { value: AnsweredXhr, writable: true });
  sdk = jest.requireActual<typeof BrazeWebModule>('@braze/web-sdk');
});
afterEach(() => AppAnalytics.resetInstance());

/** What Braze's library posted after an immediate flush. */
async function flushed(): Promise<BrazeRequest[]> {
  sdk.requestImmediateDataFlush();
  // Leaves time for the zero-delay answers to arrive before the list is read.
  await new Promise((resolve) => setTimeout(resolve, 10));
  // Returns the requests and empties the list in one step, so the next call sees only what was
  // posted since.
  return sent.splice(0);
}

/**
 * Reduces the batches to `[name, parameters]` pairs; an event posted without parameters counts as
 * having `{}`.
 */
const customEvents = (requests: BrazeRequest[]) =>
  requests.flatMap((r) =>
    (r.body.events ?? [])
      .filter((e) => e.name === 'ce')
      .map((e) => [e.data.n, e.data.p ?? {}] as const),
  );

/**
 * Additions to array attributes travel as `add` events, not among the attributes, so they are
 * collected separately here.
 */
const arrayAdditions = (requests: BrazeRequest[], userId: string) =>
  requests.flatMap((r) =>
    (r.body.events ?? [])
      .filter((e) => e.name === 'add' && e.user_id === userId)
      .map((e) => [e.data.key, e.data.value] as const),
  );

/**
 * Merges one user's attributes over all batches, because they may be split between several; for a
 * repeated key the later value wins.
 */
const customAttributes = (requests: BrazeRequest[], userId: string) =>
  requests
    .flatMap((r) => r.body.attributes ?? [])
    .filter((a) => a.user_id === userId && a.custom)
    .reduce<Record<string, unknown>>((all, a) => ({ ...all, ...a.custom }), {});

/**
 * The analytics over a fresh start of Braze's library: its stored state (a device id, the rate
 * at which it lets custom events through) goes with the previous test's.
 */
async function analyticsOverBraze(): Promise<void> {
  sdk.destroy();
  localStorage.clear();
  const braze = brazeWebCalls(sdk, API_KEY, ENDPOINT);
  if (!braze) throw new Error('Braze did not start');
  const facades: AnalyticsFacades = {
    firebase: null,
    amplitude: null,
    appsflyer: null,
    braze: {
      createHandle: async () => ({
        ...braze,
        // The web calls leave out push subscription, so an empty one completes the handle that the
        // facade has to return.
        subscribeToPushNotificationEvents: () => ({ cancel() {} }),
      }),
    },
  };
  const analytics = new AppAnalytics(async () => facades);
  // The static `AppAnalytics.logEvent` used by the tests takes no instance, so this one is
  // installed as the shared one.
  AppAnalytics.resetInstance(analytics);
  await analytics.init();
  // Throws away whatever the start itself posted, leaving each test with its own requests.
  await flushed();
}

const params: AnalyticsPayload = {
  screen_name: 'home',
  nutri_score: 72,
  carbs_share: 0.5,
  is_first: true,
  detected_items: ['Rice', 'Salmon'],
};

describe("Braze's web library behind the analytics", () => {
  it('starts with the web key against the SDK endpoint of the cluster', async () => {
    await analyticsOverBraze();
    AppAnalytics.logEvent(AnalEvent.appLaunch, {});
    const requests = await flushed();
    expect(requests.map((r) => r.url)).toContain(`https://${ENDPOINT}/api/v3/data/`);
    expect(requests[0].body.api_key).toBe(API_KEY);
  });

  it.each(Object.values(AnalEvent))(
    '%s goes out as a custom event with its parameters',
    async (event) => {
      await analyticsOverBraze();
      AppAnalytics.logEvent(event, params);
      // The exact match also proves that the event went out once and that nothing else was logged;
      // the list, the decimal and the boolean all arrive unchanged.
      expect(customEvents(await flushed())).toEqual([[event, params]]);
    },
  );

  it('keeps user properties as custom attributes of the user, by type', async () => {
    await analyticsOverBraze();
    const installed = new Date('2026-03-01T10:00:00Z');
    // Comes before the properties because attributes go to the current user, and the checks below
    // look only at `user-1`.
    AppAnalytics.instance.setUserId('user-1');
    AppAnalytics.instance.sendUserProperties({
      platform: 'web',
      push_enabled: false,
      meals_logged: 12,
      weight_share: 0.25,
      install_date: installed,
      unloved_products: ['nuts', 'milk'],
    });
    const requests = await flushed();
    // `unloved_products` is missing here on purpose: its two texts are expected as array additions
    // instead.
    expect(customAttributes(requests, 'user-1')).toEqual({
      platform: 'web',
      push_enabled: false,
      meals_logged: 12,
      weight_share: 0.25,
      // Braze's own form of a date: UTC, to the second.
      install_date: '2026-03-01T10:00:00',
    });
    // A list adds each of its texts to the attribute's array.
    expect(arrayAdditions(requests, 'user-1')).toEqual([
      ['unloved_products', 'nuts'],
      ['unloved_products', 'milk'],
    ]);
  });
});
