import type { RecordedAnalyticsCall } from './signed-in-user';

/** The events Amplitude received (it takes every parameter, booleans too), name and parameters. */
export function amplitudeEvents(
  calls: readonly RecordedAnalyticsCall[],
): { name: string; params: Record<string, unknown> }[] {
  return calls
    .filter((call) => call.service === 'amplitude' && call.method === 'track')
    .map((call) => ({
      name: call.args[0] as string,
      params: (call.args[1] ?? {}) as Record<string, unknown>,
    }));
}

/** The first event of that name whose parameters include `params`, or undefined. */
export function findEvent(
  events: { name: string; params: Record<string, unknown> }[],
  name: string,
  params: Record<string, unknown> = {},
) {
  return events.find(
    (e) =>
      e.name === name &&
      Object.entries(params).every(([k, v]) => JSON.stringify(e.params[k]) === JSON.stringify(v)),
  );
}
