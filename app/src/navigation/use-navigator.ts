/*
 * Wraps React Navigation's object in the small shape the navigation helpers take, passing each
 * call straight through, so `getState` reads the state at the time of the call.
 */
import { type NavigationProp, type ParamListBase, useNavigation } from '@react-navigation/native';
import { useMemo } from 'react';

import type { NavigatorLike } from './navigation-helpers';
import type { StackStateLike } from './route-params';

/** The screen's navigator, in the shape the navigation helpers take. */
export function useNavigator(): NavigatorLike & { isFocused(): boolean } {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  // Keeps one object per `navigation`, so hooks that depend on it do not rerun on each render.
  return useMemo(
    () => ({
      dispatch: (action) => navigation.dispatch(action),
      getState: () => navigation.getState() as StackStateLike | undefined,
      isFocused: () => navigation.isFocused(),
    }),
    [navigation],
  );
}
