/*
 * Plays several page loads of one tab by building more than one `AnalyticsSinkDelivery` over the
 * same in-memory storage. The first delivery writes calls to the outbox and the next one reads
 * what is left there. Each case varies the listener's answer: it resolves, never settles, or
 * throws.
 */
import { AnalyticsSinkDelivery } from './analytics-sink';

/** A tab's session storage: it outlives the page, not the tab. */
function tabStorage() {
  const items = new Map<string, string>();
  return {
    getItem: (key: string) => items.get(key) ?? null,
    setItem: (key: string, value: string) => void items.set(key, value),
  };
}

/**
 * A zero timeout fires after the pending promise callbacks, so an acknowledged call has left the
 * outbox by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('handing recorded calls to a journey', () => {
  it('hands each call once when the listener acknowledges it', async () => {
    const storage = tabStorage();
    const received: [unknown, string][] = [];
    const delivery = new AnalyticsSinkDelivery(async (call, id) => {
      received.push([call, id]);
    }, storage);

    delivery.deliver({ n: 1 });
    delivery.deliver({ n: 2 });
    await settle();
    // The constructor resends whatever is still stored, so this second page would add duplicates
    // if the acknowledgements had not emptied the outbox.
    new AnalyticsSinkDelivery(async (call, id) => void received.push([call, id]), storage);
    await settle();

    expect(received.map(([call]) => call)).toEqual([{ n: 1 }, { n: 2 }]);
    expect(new Set(received.map(([, id]) => id)).size).toBe(2);
  });

  it('hands a call the closing page could not hand over to the next page, under the same id', async () => {
    const storage = tabStorage();
    const closingPage: [unknown, string][] = [];
    // The page goes away before the listener's answer arrives.
    const closing = new AnalyticsSinkDelivery((call, id) => {
      closingPage.push([call, id]);
      // A promise that never settles runs neither callback in `send`, so the call stays stored.
      return new Promise(() => {});
    }, storage);
    closing.deliver({ event: 'client_session_end' });
    await settle();

    const nextPage: [unknown, string][] = [];
    const next = new AnalyticsSinkDelivery(
      async (call, id) => void nextPage.push([call, id]),
      storage,
    );
    // The constructor has already sent the stored call, which puts the session end first.
    next.deliver({ event: 'app_launch' });
    await settle();

    expect(nextPage).toEqual([
      [{ event: 'client_session_end' }, closingPage[0][1]],
      [{ event: 'app_launch' }, expect.any(String)],
    ]);
  });

  it('keeps recording when the listener fails, and hands the call again later', async () => {
    const storage = tabStorage();
    // The call is stored before the listener runs, so a synchronous throw cannot lose it.
    const failing = new AnalyticsSinkDelivery(() => {
      throw new Error('binding gone');
    }, storage);
    expect(() => failing.deliver({ n: 1 })).not.toThrow();

    const received: unknown[] = [];
    new AnalyticsSinkDelivery(async (call) => void received.push(call), storage);
    await settle();
    expect(received).toEqual([{ n: 1 }]);
  });
});
