import { harness } from './harness';

interface ClockAnswer {
  offsetMs: number;
  now: string;
}

async function clockCall(body?: Record<string, string>): Promise<ClockAnswer> {
  const response = await fetch(`${harness().backendUrl}/dev/clock`, {
    method: body ? 'POST' : 'GET',
    headers: body ? { 'content-type': 'application/json' } : undefined,
    body: body ? JSON.stringify(body) : undefined,
  });
  if (!response.ok) throw new Error(`dev clock: ${response.status} ${await response.text()}`);
  return (await response.json()) as ClockAnswer;
}

/**
 * The backend's developer clock: days pass for every pet at once. A journey that moves it
 * puts it back when it ends (`restore`), so later journeys start on the day they expect.
 */
export async function passDays(days: number): Promise<{ restore: () => Promise<void> }> {
  const before = await clockCall();
  await clockCall({ advance: `${days}d` });
  return { restore: async () => void (await clockCall({ offset: String(before.offsetMs) })) };
}
