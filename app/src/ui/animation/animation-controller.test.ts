/*
 * Runs `AnimationController` on a clock moved by hand, so every frame happens at an exact time.
 * Each test collects what a listener receives, rounded to three decimals, and compares the full
 * sequence.
 */
import { AnimationController, type FrameClock } from './animation-controller';

/** A clock the test moves by hand; each `advance` runs the frame asked for, if any. */
class ManualClock implements FrameClock {
  time = 0;
  private _pending: (() => void) | undefined;
  now = () => this.time;
  requestFrame = (callback: () => void) => {
    this._pending = callback;
    return 1;
  };
  cancelFrame = () => {
    this._pending = undefined;
  };
  advance(ms: number) {
    this.time += ms;
    // The slot is emptied before the callback runs because a tick asks for its next frame from
    // inside; clearing it afterwards would lose that request.
    const run = this._pending;
    this._pending = undefined;
    run?.();
  }
}

describe('AnimationController', () => {
  const start = () => {
    const clock = new ManualClock();
    const controller = new AnimationController(2520, clock);
    const seen: number[] = [];
    controller.addListener((v) => seen.push(Math.round(v * 1000) / 1000));
    return { clock, controller, seen };
  };

  it('runs forward over its duration and stays at 1', () => {
    const { clock, controller, seen } = start();
    controller.forward();
    // Each 630 ms is a quarter of 2520; the final 100 ms finds no frame waiting, so no sixth value
    // appears.
    for (const ms of [0, 630, 630, 630, 630, 100]) clock.advance(ms);
    expect(seen).toEqual([0, 0.25, 0.5, 0.75, 1]);
    expect(controller.status).toBe('completed');
  });

  it('reverses from where it is, taking only the time that part took', () => {
    const { clock, controller, seen } = start();
    controller.forward();
    clock.advance(0);
    clock.advance(1260);
    // From 0.5 the way back lasts 1260 ms: the zero step repeats 0.5, and 630 ms later the value
    // is 0.25.
    controller.reverse();
    clock.advance(0);
    clock.advance(630);
    clock.advance(630);
    expect(seen).toEqual([0, 0.5, 0.5, 0.25, 0]);
    expect(controller.status).toBe('dismissed');
    // Forward again from the start takes the whole duration.
    controller.forward();
    clock.advance(0);
    clock.advance(1260);
    expect(controller.value).toBeCloseTo(0.5);
  });

  it('stops telling its listeners once disposed', () => {
    const { clock, controller, seen } = start();
    controller.forward();
    controller.dispose();
    clock.advance(2520);
    expect(seen).toEqual([]);
  });
});
