import { type Animation, isAnimation, startAnimation } from './animations';
import { frameLoop, type Runner } from './frame-loop';

/**
 * A value that animations and styles follow. Reading it inside a tracked computation (a derived
 * value, an animated style, a reaction) makes that computation run again when it changes.
 */
export interface SharedValue<T> {
  value: T;
  get(): T;
  set(next: T | ((current: T) => T)): void;
}

type Listener = () => void;

/** The values read by the computation running now, if any. */
let reads: Set<MotionValue<unknown>> | null = null;

/** Runs `body` and returns what it read; nested tracking restores the outer one. */
export function track<R>(body: () => R): { result: R; read: Set<MotionValue<unknown>> } {
  const outer = reads;
  const read = new Set<MotionValue<unknown>>();
  reads = read;
  try {
    return { result: body(), read };
  } finally {
    reads = outer;
  }
}

/** Runs `body` without recording what it reads (a reaction's effect, a callback). */
export function untracked<R>(body: () => R): R {
  const outer = reads;
  reads = null;
  try {
    return body();
  } finally {
    reads = outer;
  }
}

export class MotionValue<T> implements SharedValue<T> {
  private current: T;
  private readonly listeners = new Set<Listener>();
  private running: { runner: Runner; animation: Animation } | undefined;

  constructor(initial: T) {
    this.current = initial;
  }

  get value(): T {
    reads?.add(this as MotionValue<unknown>);
    return this.current;
  }

  set value(next: T) {
    this.set(next);
  }

  get(): T {
    return this.value;
  }

  /** A plain value stops a running animation; an animation starts from the current value. */
  set(next: T | ((current: T) => T)): void {
    const resolved =
      typeof next === 'function' && !isAnimation(next)
        ? (next as (current: T) => T)(this.current)
        : next;
    this.stop(false);
    if (isAnimation(resolved)) {
      this.animate(resolved as Animation);
      return;
    }
    this.write(resolved as T);
  }

  /** Stops a running animation where it is; its callback hears `false`. */
  cancel(): void {
    this.stop(false);
  }

  get animating(): boolean {
    return this.running !== undefined;
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private animate(animation: Animation): void {
    const from = this.current as unknown as number;
    const step = startAnimation(animation, from, frameLoop.now());
    const runner: Runner = {
      step: (now) => {
        const frame = step(now);
        this.write(frame.value as unknown as T);
        if (!frame.done) return false;
        // Finished before the callback runs, so that it may start the next animation.
        this.running = undefined;
        animation.callback?.(true);
        return true;
      },
    };
    this.running = { runner, animation };
    frameLoop.add(runner);
  }

  private stop(finished: boolean): void {
    const running = this.running;
    if (!running) return;
    this.running = undefined;
    frameLoop.remove(running.runner);
    running.animation.callback?.(finished);
  }

  private write(next: T): void {
    if (Object.is(next, this.current)) return;
    this.current = next;
    for (const listener of [...this.listeners]) listener();
  }
}
