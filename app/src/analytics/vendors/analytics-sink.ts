/**
 * Hands each recorded analytics call to a listener outside the page (a browser journey's
 * binding), which answers once it holds the call. A page that is being closed may record calls
 * it can no longer hand over (a session ends as the page goes away): like a vendor SDK's queue
 * of unsent events, the calls not yet acknowledged wait in the tab's session storage, and the
 * next page load of the tab hands them over first.
 */

/** The listener's side: takes one call with an id that stays the same when it is handed again. */
export type AnalyticsSink = (call: unknown, deliveryId: string) => unknown;

interface Pending {
  id: string;
  call: unknown;
}

const outboxKey = '__chomplingsAnalyticsOutbox';

interface KeyValueStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

function tabStorage(): KeyValueStorage | null {
  try {
    return (globalThis as { sessionStorage?: KeyValueStorage }).sessionStorage ?? null;
  } catch {
    return null;
  }
}

export class AnalyticsSinkDelivery {
  private sequence = 0;
  private readonly prefix = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 8)}`;

  constructor(
    private readonly sink: AnalyticsSink,
    private readonly storage: KeyValueStorage | null = tabStorage(),
  ) {
    // What the previous page of this tab could not hand over comes first.
    for (const pending of this.read()) this.send(pending);
  }

  deliver(call: unknown): void {
    const pending = { id: `${this.prefix}-${this.sequence++}`, call };
    this.write([...this.read(), pending]);
    this.send(pending);
  }

  private send(pending: Pending): void {
    let answer: unknown;
    try {
      answer = this.sink(pending.call, pending.id);
    } catch {
      return; // stays in the outbox for the next page load
    }
    void Promise.resolve(answer).then(
      () => this.write(this.read().filter((p) => p.id !== pending.id)),
      () => undefined,
    );
  }

  private read(): Pending[] {
    const text = this.storage?.getItem(outboxKey);
    if (!text) return [];
    try {
      const value: unknown = JSON.parse(text);
      return Array.isArray(value) ? (value as Pending[]) : [];
    } catch {
      return [];
    }
  }

  private write(pending: readonly Pending[]): void {
    try {
      this.storage?.setItem(outboxKey, JSON.stringify(pending));
    } catch {
      // A full or missing storage only loses the safety net, never a call already handed over.
    }
  }
}
