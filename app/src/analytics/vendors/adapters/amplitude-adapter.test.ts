/*
 * Runs the app's Amplitude client through the facade and the real library, and checks the events
 * that reach the network. A replaced `fetch` parses each posted batch into `sent`; the test starts
 * the client, sets a user, sends properties and one event, flushes, then compares what arrived.
 * The order of calls matters: both expected events carry the user id, so it has to be set before
 * they are sent.
 */
import type * as AmplitudeModule from '@amplitude/analytics-react-native';

import { AnalEvent } from '../../anal-event';
import { AmplitudeAnalyticsClient } from '../../clients/amplitude-analytics-client';
import { amplitudeFacade } from './amplitude-adapter';

// Amplitude's own React Native library runs here and sends its batches over `fetch`, which the
// test answers in place of Amplitude's servers; its native module only reports device facts.
const sdk = jest.requireActual<typeof AmplitudeModule>('@amplitude/analytics-react-native');

interface SentEvent {
  event_type: string;
  event_properties?: Record<string, unknown>;
  user_properties?: Record<string, Record<string, unknown>>;
  user_id?: string;
}

describe('Amplitude through its own library', () => {
  const sent: SentEvent[] = [];
  const realFetch = global.fetch;

  beforeAll(() => {
    global.fetch = jest.fn(async (_url: unknown, init?: { body?: unknown }) => {
      // A request without a body parses as `{}` and adds nothing to `sent`.
      const body = JSON.parse(String(init?.body ?? '{}')) as { events?: SentEvent[] };
      sent.push(...(body.events ?? []));
      return new Response(JSON.stringify({ code: 200, events_ingested: body.events?.length }), {
        status: 200,
        headers: { 'content-type': 'application/json' },
      });
    }) as unknown as typeof fetch;
  });
  afterAll(() => {
    global.fetch = realFetch;
  });

  it('sends our events with their parameters, the user id and the user properties', async () => {
    const client = new AmplitudeAnalyticsClient(
      amplitudeFacade(sdk, async (apiKey, trackingSessionEvents) => {
        // Awaiting the promise holds the client's own init until the library is set up. The large
        // queue and one-minute interval leave the sending to the explicit flush below.
        await sdk.init(apiKey, undefined, {
          trackingSessionEvents,
          flushQueueSize: 1000,
          flushIntervalMillis: 60_000,
        }).promise;
      }),
      '0123456789abcdef0123456789abcdef',
    );
    await client.init();
    client.setUserId('user-1');
    client.sendUserProperties({ meals_logged: 3, install_date: new Date('2026-03-01T10:00:00Z') });
    client.sendEvent(AnalEvent.mealLogSuccess, {
      screen_name: 'food_processing_result',
      nutri_score: 72,
      detected_items: ['Rice', 'Salmon'],
      is_first: true,
    });
    await sdk.flush().promise;

    // Session events that the library may add by itself would break the exact, ordered comparison,
    // so they are dropped first.
    const ours = sent.filter((event) => !event.event_type.startsWith('session_'));
    expect(ours).toEqual([
      expect.objectContaining({
        event_type: '$identify',
        user_id: 'user-1',
        user_properties: {
          $set: { meals_logged: 3, install_date: '2026-03-01T10:00:00.000Z' },
        },
      }),
      expect.objectContaining({
        event_type: AnalEvent.mealLogSuccess,
        user_id: 'user-1',
        event_properties: {
          screen_name: 'food_processing_result',
          nutri_score: 72,
          detected_items: ['Rice', 'Salmon'],
          is_first: true,
        },
      }),
    ]);
  });
});
