/*
 * Connects the positioned menu to the navigator: the route's arguments supply its anchor, items
 * and alignment, and closing it pops the route.
 */
import { type NavigationProp, type ParamListBase, useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';

import { pop } from '@/navigation/navigation-helpers';
import type { Routes } from '@/navigation/route-names';
import type { StackStateLike } from '@/navigation/route-params';
import type { ScreenProps } from '@/navigation/screen-registry';

import { PositionedPopupMenu } from './positioned-popup-menu';

/** The screen of "/manage-meal": the positioned menu over the screen that opened it. */
export function ManageMealScreen({ arguments: args }: ScreenProps<typeof Routes.manageMeal>) {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  // pop needs only dispatch and getState, so it gets a small object wrapping this screen's
  // navigation. The callback keeps its identity until navigation changes, so the menu is not
  // handed a new onClose on each render.
  const close = useCallback(
    () =>
      pop({
        dispatch: (action) => navigation.dispatch(action),
        getState: () => navigation.getState() as StackStateLike | undefined,
      }),
    [navigation],
  );
  return (
    <PositionedPopupMenu
      anchor={args.anchor}
      items={args.items}
      align={args.align}
      onClose={close}
    />
  );
}
