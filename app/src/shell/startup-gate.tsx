import { type ReactNode, useEffect, useState } from 'react';
import { View } from 'react-native';

import type { StartupRun } from '@/startup/startup-sequence';
import { CrashReporting } from '@/utils/crash-reporting/crash-reporter';
import { logger } from '@/utils/logger';

import { useRestartApp } from './restart-host';
import { Splash } from './splash';
import { StartupFailedPage } from './startup-failed-page';

type Status = 'pending' | 'done' | 'failed';

/**
 * Draws nothing (the splash stays up) until start-up has finished, then its children. A failed
 * start-up is recorded as fatal, the splash goes and a page offers to try again: the restart
 * host builds this gate anew, and the new gate goes on with start-up from the failed step.
 */
export function StartupGate(props: { startup: StartupRun; children: ReactNode }) {
  const { startup } = props;
  const restart = useRestartApp();
  const [status, setStatus] = useState<Status>(() => (startup.isDone ? 'done' : 'pending'));
  useEffect(() => {
    let live = true;
    // Start-up can end between the first render and this effect (its steps are quick when the
    // database opened early): the gate opens then all the same.
    const finished = startup.isDone ? Promise.resolve() : startup.run();
    finished.then(
      () => {
        if (live) setStatus('done');
      },
      (error: unknown) => {
        if (!live) return;
        const stack = error instanceof Error ? error.stack : undefined;
        logger.error('start-up failed', error, stack);
        void CrashReporting.recordFatal(error, stack, 'start-up failed');
        Splash.release();
        setStatus('failed');
      },
    );
    return () => {
      live = false;
    };
  }, [startup]);
  if (status === 'failed') return <StartupFailedPage onTryAgain={restart} />;
  if (status === 'pending') return <View style={{ flex: 1 }} testID="startup-pending" />;
  return props.children;
}
