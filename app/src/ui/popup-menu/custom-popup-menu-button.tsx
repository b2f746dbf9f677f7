/*
 * Draws a "more" button that, when pressed, measures its own box in window coordinates and hands
 * that box and the options to a menu opener. The opener's promise stands for the menu's lifetime:
 * the button is dimmed from the press until the promise resolves, and only then reports the menu
 * closed.
 */
import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useRef, useState } from 'react';
import { View } from 'react-native';

import { PositionedPopupMenuArguments } from '@/navigation/arguments/positioned-popup-menu-arguments';
import { push } from '@/navigation/navigation-helpers';
import { Routes } from '@/navigation/route-names';
import { palette } from '@/theme';

import { OpacityIconButton } from '../buttons/opacity-icon-button';
import { MenuItemsAlign, type PopupMenuOption } from './popup-menu-option';

export interface CustomPopupMenuButtonProps {
  options: readonly PopupMenuOption[];
  onTap?: () => void;
  /** Told true when the menu opens and false when it has closed. */
  onMenuStateChange?: (isOpen: boolean) => void;
  /** How the menu is shown; by default the "/manage-meal" route of the nearest navigator. */
  openMenu?: (args: PositionedPopupMenuArguments) => Promise<void>;
  testID?: string;
}

/** The meal's "more" button: opens the positioned menu anchored to itself. */
export function CustomPopupMenuButton({
  options,
  onTap,
  onMenuStateChange,
  openMenu,
  testID = 'popup-menu-button',
}: CustomPopupMenuButtonProps) {
  // Read straight from the context, since useNavigation throws when there is no navigator; here
  // the value is just undefined and the button still renders.
  const navigation = useContext(NavigationContext);
  const box = useRef<View>(null);
  const [open, setOpen] = useState(false);

  const onPress = useCallback(() => {
    onTap?.();
    setOpen(true);
    onMenuStateChange?.(true);
    // A given openMenu wins over the navigator. With neither, the resolved promise makes the
    // button report open and then closed at once.
    const show = (args: PositionedPopupMenuArguments): Promise<void> => {
      if (openMenu) return openMenu(args);
      if (navigation) return push(navigation, Routes.manageMeal, args);
      return Promise.resolve();
    };
    // Without a measurable view the menu still opens, anchored to an empty box at the window's
    // origin.
    const measure = (done: (x: number, y: number, w: number, h: number) => void) => {
      if (box.current?.measureInWindow) box.current.measureInWindow(done);
      else done(0, 0, 0, 0);
    };
    measure((x, y, w, h) => {
      void show(
        new PositionedPopupMenuArguments({
          anchor: { x, y, width: w, height: h },
          items: options,
          align: MenuItemsAlign.bottomCenter,
        }),
      ).then(() => {
        setOpen(false);
        onMenuStateChange?.(false);
      });
    });
  }, [navigation, onMenuStateChange, onTap, openMenu, options]);

  // collapsable is off because Android may otherwise flatten this View away and leave nothing
  // native to measure.
  return (
    <View
      ref={box}
      collapsable={false}
      style={{ opacity: open ? 0.5 : 1 }}
      testID={`${testID}-box`}
    >
      <OpacityIconButton
        icon="assets/icons/ic_more_horizontal.svg"
        color={palette.black}
        onPress={onPress}
        accessibilityLabel="Meal options"
        testID={testID}
      />
    </View>
  );
}
