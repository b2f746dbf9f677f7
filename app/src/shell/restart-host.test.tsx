/*
 * Checks that a restart remounts what is under the host instead of merely rendering it again.
 * `Subtree` makes the difference visible: it takes a fresh id on each mount, counts taps in local
 * state and logs its mounting and unmounting. Restarts are triggered both from the hook inside the
 * tree and from the module-level function.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Pressable, Text } from 'react-native';

import { restartApp, RestartHost, useRestartApp } from './restart-host';

const lifeEvents: string[] = [];
let nextId = 0;

function Subtree() {
  // The initializer runs once per mount, so re-renders keep the id and a new id means new state.
  const [id] = useState(() => ++nextId);
  const [taps, setTaps] = useState(0);
  const restart = useRestartApp();
  useEffect(() => {
    lifeEvents.push(`built ${id}`);
    return () => void lifeEvents.push(`discarded ${id}`);
  }, [id]);
  return (
    <>
      <Text testID="state">{`${id}:${taps}`}</Text>
      <Pressable testID="tap" onPress={() => setTaps((n) => n + 1)} />
      <Pressable testID="restart" onPress={restart} />
    </>
  );
}

describe('RestartHost', () => {
  beforeEach(() => {
    lifeEvents.length = 0;
    nextId = 0;
  });

  it('discards its whole subtree and builds it afresh on restart', () => {
    render(
      <RestartHost>
        <Subtree />
      </RestartHost>,
    );
    fireEvent.press(screen.getByTestId('tap'));
    fireEvent.press(screen.getByTestId('tap'));
    expect(screen.getByTestId('state')).toHaveTextContent('1:2');

    fireEvent.press(screen.getByTestId('restart'));
    expect(screen.getByTestId('state')).toHaveTextContent('2:0');

    // This call comes from outside any event, so `act` is needed to flush the update before the
    // expectation; `fireEvent` does that itself.
    act(() => restartApp());
    expect(screen.getByTestId('state')).toHaveTextContent('3:0');
    // Each old subtree is cleaned up before the effect of its successor runs.
    expect(lifeEvents).toEqual(['built 1', 'discarded 1', 'built 2', 'discarded 2', 'built 3']);
  });

  it('restarts the nearest host only', () => {
    render(
      <RestartHost>
        <Text testID="outer">{`outer ${++nextId}`}</Text>
        <RestartHost>
          <Subtree />
        </RestartHost>
      </RestartHost>,
    );
    const outer = screen.getByTestId('outer').props.children;
    fireEvent.press(screen.getByTestId('restart'));
    expect(screen.getByTestId('outer').props.children).toBe(outer);
    // The outer text takes id 1 while the JSX is built, so the subtree starts at 2 and its rebuild
    // gets 3.
    expect(lifeEvents).toEqual(['built 2', 'discarded 2', 'built 3']);
  });
});
