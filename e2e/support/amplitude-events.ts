import type { RecordedAnalyticsCall } from './signed-in-user';

export interface TrackedEvent {
  name: string;
  params: Record<string, unknown>;
}

/**
 * The events Amplitude received, in order: the one client that takes every parameter as sent
 * (lists included), so a journey can check item lists as well as names and screens.
 */
export function amplitudeEvents(calls: readonly RecordedAnalyticsCall[]): TrackedEvent[] {
  return calls
    .filter((call) => call.service === 'amplitude' && call.method === 'track')
    .map((call) => ({
      name: call.args[0] as string,
      params: (call.args[1] ?? {}) as Record<string, unknown>,
    }));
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
