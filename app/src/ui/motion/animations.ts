/** An easing curve over progress 0 to 1. */
export type EasingFunction = (t: number) => number;

/** A curve made on demand (a cubic Bézier builds its lookup once). */
export interface EasingFactory {
  factory: () => EasingFunction;
}

export interface TimingConfig {
  /** Milliseconds; 300 unless given. */
  duration?: number;
  /** Quadratic in and out unless given. */
  easing?: EasingFunction | EasingFactory;
}

export type AnimationCallback = (finished?: boolean) => void;

const ANIMATION = Symbol('motion.animation');

interface TimingAnimation {
  readonly [ANIMATION]: 'timing';
  readonly toValue: number;
  readonly duration: number;
  readonly easing: EasingFunction;
  readonly callback?: AnimationCallback;
}

interface RepeatAnimation {
  readonly [ANIMATION]: 'repeat';
  readonly inner: TimingAnimation;
  /** Zero or less repeats for ever. */
  readonly times: number;
  readonly reverse: boolean;
  readonly callback?: AnimationCallback;
}

/** What `withTiming` and `withRepeat` describe; a shared value runs it when given it. */
export type Animation = TimingAnimation | RepeatAnimation;

export function isAnimation(value: unknown): value is Animation {
  return typeof value === 'object' && value !== null && ANIMATION in value;
}

/** The value an animation comes to rest on (for a repeat, its inner target). */
export function targetOf(animation: Animation): number {
  return animation[ANIMATION] === 'timing' ? animation.toValue : animation.inner.toValue;
}

const inOutQuad: EasingFunction = (t) => (t < 0.5 ? 2 * t * t : 1 - 2 * (1 - t) * (1 - t));

function easingOf(easing: TimingConfig['easing']): EasingFunction {
  if (easing === undefined) return inOutQuad;
  return typeof easing === 'function' ? easing : easing.factory();
}

/**
 * Runs from the current value to `toValue` over `duration` along `easing`. Typed as the
 * target so that it can stand wherever the value does (a style, a shared value's `value`).
 */
export function withTiming<T extends number>(
  toValue: T,
  config: TimingConfig = {},
  callback?: AnimationCallback,
): T {
  const animation: TimingAnimation = {
    [ANIMATION]: 'timing',
    toValue,
    duration: Math.max(0, config.duration ?? 300),
    easing: easingOf(config.easing),
    callback,
  };
  return animation as unknown as T;
}

/**
 * Plays a timing `times` times (zero or less: for ever), each run from the starting value
 * again, or back and forth when `reverse`.
 */
export function withRepeat<T extends number>(
  animation: T,
  times = 2,
  reverse = false,
  callback?: AnimationCallback,
): T {
  const inner = animation as unknown as Animation;
  if (!isAnimation(inner) || inner[ANIMATION] !== 'timing') {
    throw new Error('withRepeat repeats a withTiming');
  }
  const repeat: RepeatAnimation = { [ANIMATION]: 'repeat', inner, times, reverse, callback };
  return repeat as unknown as T;
}

export interface Frame {
  value: number;
  done: boolean;
}

/** The value of one timing run at time `now` (ms). */
export function timingAt(
  from: number,
  to: number,
  duration: number,
  easing: EasingFunction,
  elapsed: number,
): Frame {
  if (duration <= 0 || elapsed >= duration) return { value: to, done: true };
  const t = Math.max(0, elapsed) / duration;
  return { value: from + (to - from) * easing(t), done: false };
}

/** Starts `animation` from `from` at time `startedAt`; the result gives the value at any later time. */
export function startAnimation(
  animation: Animation,
  from: number,
  startedAt: number,
): (now: number) => Frame {
  if (animation[ANIMATION] === 'timing') {
    const { toValue, duration, easing } = animation;
    return (now) => timingAt(from, toValue, duration, easing, now - startedAt);
  }
  const { inner, times, reverse } = animation;
  let runStart = startedAt;
  let run = 0;
  return (now) => {
    for (;;) {
      const backwards = reverse && run % 2 === 1;
      const frame = timingAt(
        backwards ? inner.toValue : from,
        backwards ? from : inner.toValue,
        inner.duration,
        inner.easing,
        now - runStart,
      );
      if (!frame.done) return frame;
      run += 1;
      if (times > 0 && run >= times) return frame;
      // A run of no length would loop here for ever; it ends where the next one starts.
      if (inner.duration <= 0) return { value: frame.value, done: times > 0 };
      runStart += inner.duration;
      // A frame that came late skips whole runs rather than replaying them.
      if (now - runStart >= inner.duration) {
        const skipped = Math.floor((now - runStart) / inner.duration);
        const limited = times > 0 ? Math.min(skipped, times - run - 1) : skipped;
        if (limited > 0) {
          run += limited;
          runStart += limited * inner.duration;
        }
      }
    }
  };
}
