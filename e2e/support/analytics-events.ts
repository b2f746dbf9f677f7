import type { RecordedAnalyticsCall } from './signed-in-user';

export interface TrackedEvent {
  name: string;
  params: Record<string, unknown>;
}

/** The events one service received, in order, from the calls a journey recorded. */
function trackedEvents(
  calls: readonly RecordedAnalyticsCall[],
  service: 'amplitude' | 'firebase',
): TrackedEvent[] {
  const method = service === 'amplitude' ? 'track' : 'logEvent';
  return calls
    .filter((call) => call.service === service && call.method === method)
    .map((call) => ({
      name: call.args[0] as string,
      params: (call.args[1] ?? {}) as Record<string, unknown>,
    }));
}

/**
 * The events Amplitude received, in order: the one client that takes every parameter as sent
 * (lists and booleans included); Firebase drops an event's parameters when one is a list.
 */
export function amplitudeEvents(calls: readonly RecordedAnalyticsCall[]): TrackedEvent[] {
  return trackedEvents(calls, 'amplitude');
}

/** The events Firebase Analytics received (name and parameters), in order. */
export function firebaseEventsIn(calls: readonly RecordedAnalyticsCall[]): TrackedEvent[] {
  return trackedEvents(calls, 'firebase');
}

/** "name screen" of each event after the first one named `from` (inclusive), for a compact check. */
export function eventTrail(events: readonly TrackedEvent[], from?: string): string[] {
  const start =
    from === undefined
      ? 0
      : Math.max(
          0,
          events.findIndex((e) => e.name === from),
        );
  return events.slice(start).map((e) => `${e.name} ${String(e.params.screen_name ?? '')}`.trim());
}

/** The first event of that name whose parameters include `params`, or undefined. */
export function findEvent(
  events: readonly TrackedEvent[],
  name: string,
  params: Record<string, unknown> = {},
) {
  return events.find(
    (e) =>
      e.name === name &&
      Object.entries(params).every(([k, v]) => JSON.stringify(e.params[k]) === JSON.stringify(v)),
  );
}
