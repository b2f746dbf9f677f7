import { frameLoop, type FrameSource } from '@/ui/motion/frame-loop';

/** Frames by hand for tests: time moves only when told, and each step delivers one frame. */
export class ManualFrames implements FrameSource {
  time = 0;
  private waiting: ((now: number) => void)[] = [];

  now(): number {
    return this.time;
  }

  request(callback: (now: number) => void): void {
    this.waiting.push(callback);
  }

  /** Moves time on by `ms` in frames of `frame` ms. */
  advance(ms: number, frame = 16): void {
    const end = this.time + ms;
    while (this.time < end) {
      this.time = Math.min(end, this.time + frame);
      const due = this.waiting;
      this.waiting = [];
      for (const callback of due) callback(this.time);
    }
  }

  get pending(): number {
    return this.waiting.length;
  }
}

/** Puts manual frames in place for each test and the browser's back after. */
export function installManualFrames(): () => ManualFrames {
  let frames = new ManualFrames();
  let before: FrameSource | undefined;
  beforeEach(() => {
    frames = new ManualFrames();
    before = frameLoop.useSource(frames);
  });
  afterEach(() => {
    frameLoop.resetForTests();
    if (before) frameLoop.useSource(before);
  });
  return () => frames;
}
