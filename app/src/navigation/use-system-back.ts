import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef } from 'react';

export interface SystemBackOptions {
  /** The back gesture, key or browser button leaves the screen where it is. */
  blocked: boolean;
  /** Runs when the user leaves the screen by going back (not when a flow replaces it). */
  onBack?: () => void;
}

/** The stack actions that a back gesture, the back key or the browser's back button send. */
const backActions = new Set(['GO_BACK', 'POP', 'POP_TO_TOP']);

/**
 * How a screen answers going back. Only a step back is caught: a flow that replaces the screen
 * or resets the stack (the way home) still removes it.
 */
export function useSystemBack({ blocked, onBack }: SystemBackOptions): void {
  const navigation = useNavigation();
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        if (!backActions.has(event.data.action.type)) return;
        if (blocked) event.preventDefault();
        else latest.current?.();
      }),
    [navigation, blocked],
  );
}
