import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';

/** Removals of a route that a user's "go back" makes: the system back, an up or close icon. */
const backActions = new Set(['GO_BACK', 'POP', 'POP_TO_TOP']);

/**
 * Calls `onBack` whenever the screen's route is removed by a back action, whoever sent it:
 * the screen's own close icon (through `pop`) or the system back. A screen that leaves for
 * another reason (a replace, a close after a promise, a swipe) wraps that navigation in
 * `leave`, so it is not counted as a back action.
 */
export function useBackAction(onBack: () => void): { leave: (navigate: () => void) => void } {
  const navigation = useNavigation();
  const latest = useRef(onBack);
  const leaving = useRef(false);
  useEffect(() => {
    latest.current = onBack;
  });
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        if (leaving.current) return;
        if (backActions.has(event.data.action.type)) latest.current();
      }),
    [navigation],
  );
  const leave = useCallback((navigate: () => void) => {
    leaving.current = true;
    navigate();
  }, []);
  return { leave };
}
