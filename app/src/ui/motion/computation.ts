import { type MotionValue, track } from './motion-value';

const MAX_ROUNDS = 16;

/**
 * Runs `body` and runs it again whenever a value it read changes, until stopped. What it reads
 * is tracked afresh on every run, so a branch that starts reading another value follows it.
 */
export class Computation {
  private readonly subscriptions = new Map<MotionValue<unknown>, () => void>();
  private active = false;
  private running = false;
  private stale = false;

  constructor(private body: () => void) {}

  /** The body for the next runs (a component's new closure). */
  replace(body: () => void): void {
    this.body = body;
  }

  /** Subscribes and runs once now. */
  start(): void {
    this.active = true;
    this.run();
  }

  stop(): void {
    this.active = false;
    for (const unsubscribe of this.subscriptions.values()) unsubscribe();
    this.subscriptions.clear();
  }

  get started(): boolean {
    return this.active;
  }

  /** Runs now (again); a run asked for while one is going comes right after it. */
  run(): void {
    if (this.running) {
      this.stale = true;
      return;
    }
    this.running = true;
    try {
      // A body that keeps changing what it reads would never settle; it gets a few rounds.
      for (let round = 0; round < MAX_ROUNDS; round += 1) {
        this.stale = false;
        const { read } = track(this.body);
        if (this.active) this.follow(read);
        if (!this.stale || !this.active) break;
      }
    } finally {
      this.running = false;
    }
  }

  private follow(read: Set<MotionValue<unknown>>): void {
    for (const [value, unsubscribe] of this.subscriptions) {
      if (!read.has(value)) {
        unsubscribe();
        this.subscriptions.delete(value);
      }
    }
    for (const value of read) {
      if (!this.subscriptions.has(value)) {
        this.subscriptions.set(
          value,
          value.subscribe(() => {
            if (this.active) this.run();
          }),
        );
      }
    }
  }
}
