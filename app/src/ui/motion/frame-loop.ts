/** One running animation: steps to the frame's time and says whether it is done. */
export interface Runner {
  step(now: number): boolean;
}

/** Where frames come from: the browser's animation frames, or a test's hand. */
export interface FrameSource {
  now(): number;
  request(callback: (now: number) => void): void;
}

const browserFrames: FrameSource = {
  now: () => (typeof performance !== 'undefined' ? performance.now() : Date.now()),
  request: (callback) => {
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(callback);
    else setTimeout(() => callback(browserFrames.now()), 16);
  },
};

/** Steps every running animation once per frame; asks for frames only while any runs. */
class FrameLoop {
  private source: FrameSource = browserFrames;
  private readonly runners = new Set<Runner>();
  private requested = false;

  now(): number {
    return this.source.now();
  }

  add(runner: Runner): void {
    this.runners.add(runner);
    this.request();
  }

  remove(runner: Runner): void {
    this.runners.delete(runner);
  }

  get size(): number {
    return this.runners.size;
  }

  /** Tests: drops every runner, so that none outlives its test. */
  resetForTests(): void {
    this.runners.clear();
  }

  /** Replaces the frame source (tests); returns the one before. */
  useSource(source: FrameSource): FrameSource {
    const before = this.source;
    this.source = source;
    this.requested = false;
    if (this.runners.size > 0) this.request();
    return before;
  }

  private request(): void {
    if (this.requested) return;
    this.requested = true;
    const source = this.source;
    source.request((now) => {
      if (source !== this.source) return;
      this.requested = false;
      this.frame(now);
    });
  }

  private frame(now: number): void {
    for (const runner of [...this.runners]) {
      // A runner an earlier one stopped in this frame stays stopped.
      if (!this.runners.has(runner)) continue;
      if (runner.step(now)) this.runners.delete(runner);
    }
    if (this.runners.size > 0) this.request();
  }
}

export const frameLoop = new FrameLoop();
