/*
 * Renders the gate inside a restart host, without which its hook throws, over a fake start-up that
 * reports its end at a chosen look, and waits for the child to appear.
 */
import { render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { StartupRun } from '@/startup/startup-sequence';

import { RestartHost } from './restart-host';
import { StartupGate } from './startup-gate';

/** A start-up whose end is seen at the `doneFromRead`-th look at it (1: the first render). */
function startupDoneFrom(doneFromRead: number): StartupRun {
  let reads = 0;
  return {
    get isDone() {
      // The gate looks once in its state initialiser and once in its effect, so with 2 it renders
      // pending first and finds start-up done in the effect.
      reads += 1;
      return reads >= doneFromRead;
    },
    run: () => Promise.resolve(),
  } as unknown as StartupRun;
}

describe('StartupGate', () => {
  it.each([
    ['done before the first render', 1],
    ['ended between the first render and its effect', 2],
    ['still running when the effect runs', Number.POSITIVE_INFINITY],
  ])('shows the app once start-up is %s', async (_case, doneFromRead) => {
    render(
      <RestartHost>
        <StartupGate startup={startupDoneFrom(doneFromRead)}>
          <Text testID="app">app</Text>
        </StartupGate>
      </RestartHost>,
    );
    await waitFor(() => expect(screen.getByTestId('app')).toBeTruthy());
  });
});
