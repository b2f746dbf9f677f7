import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';

/** The navigation actions that take a screen away as a step back (app bar, system, browser). */
const BACK_ACTIONS = new Set(['GO_BACK', 'POP']);

/**
 * Calls `onBack` when the screen's route is taken away by a step back: the app bar's back
 * button, the system back or the browser's. The screen's own closing after its work is done is
 * not a step back: it calls the returned `closeQuietly` instead of popping itself.
 */
export function useBackRemoval(onBack: () => void): { closeQuietly: () => void } {
  const navigation = useNavigation();
  const latest = useRef(onBack);
  const quiet = useRef(false);
  useEffect(() => {
    latest.current = onBack;
  });
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        if (quiet.current) return;
        if (BACK_ACTIONS.has(event.data.action.type)) latest.current();
      }),
    [navigation],
  );
  const closeQuietly = useCallback(() => {
    quiet.current = true;
    if (navigation.canGoBack()) navigation.goBack();
  }, [navigation]);
  return { closeQuietly };
}
