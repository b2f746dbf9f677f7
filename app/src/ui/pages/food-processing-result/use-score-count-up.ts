import { useEffect, useRef, useState } from 'react';
import { Easing } from 'react-native';

import { scoreAnimation, shownScore } from '@/blocs/food-processing-result/result-view';

const ease = Easing.bezier(...scoreAnimation.bezier);

/**
 * The score count-up's progress p (0 to 1): one second of ease-in-out, started after the first
 * frame when `animate` is true on the first render, and never again for this screen (a dish
 * corrected later is shown at the same p). Without the animation p is 1 at once.
 *
 * The screen redraws only when the number it shows changes (at most once per point of the
 * score), not on every frame.
 */
export function useScoreCountUp(score: number, animate: boolean): number {
  const [animated] = useState(animate);
  const [progress, setProgress] = useState(animated ? 0 : 1);
  const scoreRef = useRef(score);
  useEffect(() => {
    scoreRef.current = score;
  }, [score]);

  useEffect(() => {
    if (!animated) return undefined;
    let frame = 0;
    let start: number | null = null;
    let shown = shownScore(scoreRef.current, 0);
    const step = (now: number) => {
      start ??= now;
      const t = Math.min(1, (now - start) / scoreAnimation.durationMs);
      const p = t >= 1 ? 1 : ease(t);
      const next = shownScore(scoreRef.current, p);
      if (next !== shown || p === 1) {
        shown = next;
        setProgress(p);
      }
      if (p < 1) frame = requestAnimationFrame(step);
    };
    // The first frame is drawn at 0; counting starts with the next one.
    frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(step);
    });
    return () => cancelAnimationFrame(frame);
  }, [animated]);

  return progress;
}
