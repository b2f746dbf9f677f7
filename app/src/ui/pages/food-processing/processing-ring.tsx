import { useCallback, useSyncExternalStore } from 'react';

import type { ProgressSource } from '@/blocs/food-processing/progress-stream';

import { CircularProgressPainter } from '../../indicators/circular-progress-painter';

export const PROGRESS_RING_LABEL = 'Meal analysis progress';

/**
 * The ring over the photo, filled to the latest value of the progress stream. Only the ring
 * redraws with each of the stream's 20 ms steps; the screen around it does not.
 */
export function ProcessingRing({ progress, size }: { progress: ProgressSource; size: number }) {
  const subscribe = useCallback(
    (onChange: () => void) => {
      const subscription = progress.changes.subscribe(() => onChange());
      return () => subscription.unsubscribe();
    },
    [progress],
  );
  const value = useSyncExternalStore(
    subscribe,
    () => progress.value,
    () => progress.value,
  );
  return (
    <CircularProgressPainter
      progress={value}
      size={size}
      accessibilityLabel={PROGRESS_RING_LABEL}
      testID="processing-ring"
    />
  );
}
