import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef } from 'react';

/** Navigator actions that mean the user went back (system back, the back icon, browser back). */
const BACK_ACTIONS = new Set(['GO_BACK', 'POP']);

/**
 * Reports the screen's opening once, and each time the user leaves it by going back. `onBack`
 * is read when the user leaves, so it may depend on what the screen shows by then.
 */
export function useScreenAnalytics(onOpen: () => void, onBack: () => void): void {
  const navigation = useNavigation();
  const open = useRef(onOpen);
  const back = useRef(onBack);
  useEffect(() => {
    open.current = onOpen;
    back.current = onBack;
  });
  useEffect(() => {
    open.current();
  }, []);
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (e) => {
        if (BACK_ACTIONS.has(e.data.action.type)) back.current();
      }),
    [navigation],
  );
}
