import {
  type NavigationProp,
  type ParamListBase,
  useNavigation,
  useRoute,
} from '@react-navigation/native';
import { useCallback } from 'react';

import type { PositionedPopupMenuArguments } from '@/navigation/arguments/positioned-popup-menu-arguments';
import { pop } from '@/navigation/navigation-helpers';
import type { StackStateLike } from '@/navigation/route-params';
import { argumentOf } from '@/navigation/route-params';

import { PositionedPopupMenu } from './positioned-popup-menu';

/** The screen of "/manage-meal": the positioned menu over the screen that opened it. */
export function ManageMealScreen() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const args = argumentOf(useRoute().params) as PositionedPopupMenuArguments;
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
