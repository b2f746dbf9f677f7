import { type Animation, isAnimation, targetOf } from './animations';
import { Computation } from './computation';
import { MotionValue, untracked } from './motion-value';
import type { FlatStyle } from './style-to-css';

const HANDLE = Symbol('motion.animatedStyle');

/** An animation met in the style, at its place, running on a value of its own. */
interface StyleDriver {
  value: MotionValue<number>;
  target: number;
}

/**
 * A style computed from shared values: an animated component draws its current value and
 * hears of every change. A place in the style may hold an animation (`withTiming(…)`): the
 * first time it stands at its target; afterwards a new target is run to from where it is.
 */
export class AnimatedStyle {
  readonly [HANDLE] = true;
  private compute: () => FlatStyle;
  private latest: FlatStyle | undefined;
  private readonly drivers = new Map<string, StyleDriver>();
  private readonly listeners = new Set<(style: FlatStyle) => void>();
  private readonly computation = new Computation(() => this.refresh());
  private pending: [StyleDriver, Animation][] = [];
  private dirty = false;

  constructor(compute: () => FlatStyle) {
    this.compute = compute;
  }

  /** A new body (the component drew again with new props); the next read runs it. */
  update(compute: () => FlatStyle): void {
    if (compute === this.compute) return;
    this.compute = compute;
    this.dirty = true;
  }

  /**
   * After a commit: runs the body again while followed, so that what it reads now is what it
   * follows, and listeners hear of a style that differs from the one drawn.
   */
  settle(): void {
    if (this.computation.started) this.computation.run();
  }

  /** The style now. */
  get current(): FlatStyle {
    if (this.latest === undefined || this.dirty || !this.computation.started) {
      this.latest = this.evaluate();
      this.dirty = false;
    }
    return this.latest;
  }

  /** Follows the style's values while anyone listens. */
  subscribe(listener: (style: FlatStyle) => void): () => void {
    this.listeners.add(listener);
    if (!this.computation.started) this.computation.start();
    return () => {
      this.listeners.delete(listener);
      if (this.listeners.size === 0) {
        this.computation.stop();
        // Nobody sees the rest of a run: it ends at its target, where the next one starts.
        for (const driver of this.drivers.values()) driver.value.set(driver.target);
      }
    };
  }

  private refresh(): void {
    const before = this.latest;
    const next = this.evaluate();
    this.latest = next;
    this.dirty = false;
    // The first run is what a reader sees anyway; only a change is news.
    if (before === undefined || shallowEqual(before, next)) return;
    untracked(() => {
      for (const listener of [...this.listeners]) listener(next);
    });
  }

  private evaluate(): FlatStyle {
    this.pending = [];
    const raw = this.compute();
    const resolved = this.resolve(raw, '') as FlatStyle;
    // Started after the body, so that the run does not count as a change it read.
    const started = this.pending;
    this.pending = [];
    untracked(() => {
      for (const [driver, animation] of started) driver.value.set(animation as unknown as number);
    });
    return resolved;
  }

  private resolve(value: unknown, path: string): unknown {
    if (isAnimation(value)) return this.drive(value, path);
    if (Array.isArray(value)) return value.map((item, i) => this.resolve(item, `${path}.${i}`));
    if (typeof value === 'object' && value !== null) {
      const out: Record<string, unknown> = {};
      for (const [key, item] of Object.entries(value)) {
        out[key] = this.resolve(item, `${path}.${key}`);
      }
      return out;
    }
    return value;
  }

  private drive(animation: Animation, path: string): number {
    const target = targetOf(animation);
    let driver = this.drivers.get(path);
    if (!driver) {
      driver = { value: new MotionValue(target), target };
      this.drivers.set(path, driver);
    } else if (driver.target !== target) {
      driver.target = target;
      this.pending.push([driver, animation]);
    }
    return driver.value.value;
  }
}

export function isAnimatedStyle(value: unknown): value is AnimatedStyle {
  return typeof value === 'object' && value !== null && HANDLE in value;
}

function shallowEqual(a: FlatStyle, b: FlatStyle): boolean {
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every((key) => {
    const x = a[key];
    const y = b[key];
    if (Object.is(x, y)) return true;
    if (Array.isArray(x) && Array.isArray(y)) {
      return (
        x.length === y.length &&
        x.every((item, i) => shallowEqual(item as FlatStyle, y[i] as FlatStyle))
      );
    }
    return false;
  });
}
