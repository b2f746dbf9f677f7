import { useEffect, useState } from 'react';

/**
 * Whether home draws its content yet. Home is created at every start, and for a new user it is
 * created under the onboarding start screen, which covers it: its content (the backdrop, the
 * pet, the history list) was most of what the first frame had to build, none of it seen. A home
 * created out of sight draws it right after that first frame is painted; one created in sight
 * draws it at once. Everything else home does at creation (the splash, its open event, its
 * bloc) is unchanged.
 */
export function useContentDrawn(createdInSight: () => boolean): boolean {
  const [drawn, setDrawn] = useState(createdInSight);
  useEffect(() => {
    if (drawn) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // A frame's callbacks run before it is painted; a task queued from one runs after.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setDrawn(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [drawn]);
  return drawn;
}
