/*
 * Draws a popup menu at a place computed from an anchor box, over a pressable layer that fills the
 * screen. The component holds no open or closed state: it is up for as long as its parent renders
 * it, and it asks to be closed through onClose. Outside taps, Escape and option taps all go
 * through that one callback, and only an option tap runs anything more.
 */
import { Fragment, useRef } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { AnchorBox } from '@/navigation/arguments/positioned-popup-menu-arguments';
import type { IconName } from '@/theme';
import { colors, radii } from '@/theme';

import { fixedColour } from '../accessibility/fixed-colour';
import { useModalFocus } from '../accessibility/modal-focus';
import { AppIcon } from '../app-icon';
import { AppText } from '../app-text';
import { Tappable } from '../buttons/tappable';
import { MENU_WIDTH, menuPlacement } from './menu-placement';
import {
  type MenuItemsAlign,
  menuItemsAlignIndex,
  type PopupMenuOption,
} from './popup-menu-option';

export interface PositionedPopupMenuProps {
  /**
   * In window coordinates, as the button measured it. The menu does not measure again, so the box
   * must still be right when the menu is drawn.
   */
  anchor: AnchorBox;
  /**
   * Row keys join title and index, so two options with the same title stay distinct.
   */
  items: readonly PopupMenuOption[];
  align: MenuItemsAlign;
  /** Closes the menu's screen. */
  onClose: () => void;
  /**
   * Takes the focus while open (keeping Tab inside, Escape closing) and gives it back when
   * closed; off only for a menu drawn as a still picture.
   */
  takesFocus?: boolean;
}

/**
 * The menu over a transparent full-screen layer: a tap outside closes it; a tap on an option
 * closes it first and then runs the option.
 */
export function PositionedPopupMenu({
  anchor,
  items,
  align,
  onClose,
  takesFocus = true,
}: PositionedPopupMenuProps) {
  // The hook renders again when the window changes size, so the distance from the right edge
  // follows the new width.
  const screen = useWindowDimensions();
  const menu = useRef<View>(null);
  useModalFocus(menu, { enabled: takesFocus, onEscape: onClose });
  // For a 390 wide window and an anchor at x 326, the first alignment gives right 16, so the 208
  // wide menu starts at 390 - 16 - 208 = 166.
  const place = menuPlacement(anchor, screen.width, menuItemsAlignIndex(align), items.length);
  // The closing layer comes before the menu because later siblings are drawn above earlier ones;
  // in the other order it would cover the options and take their taps.
  return (
    <View style={StyleSheet.absoluteFill} testID="positioned-popup-menu">
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={onClose}
        testID="positioned-popup-menu-outside"
        role="button"
        aria-label="Close menu"
      />
      <View
        ref={menu}
        style={[styles.menu, { top: place.top, right: place.right }]}
        role="menu"
        aria-label="Options"
        testID="positioned-popup-menu-items"
        tabIndex={-1}
      >
        {items.map((item, i) => (
          <Fragment key={`${item.title}-${i}`}>
            {i > 0 && <View style={styles.separator} />}
            <Tappable
              testID={`popup-menu-option-${i}`}
              accessibilityRole="menuitem"
              accessibilityLabel={item.title}
              focusable
              onPress={() => {
                // onClose is not awaited: the option runs in the same press, before any closing
                // transition has ended.
                onClose();
                item.onTap();
              }}
              style={(pressed) => [styles.row, pressed && styles.rowPressed]}
            >
              <AppText
                variant="button"
                color={item.color}
                numberOfLines={1}
                style={styles.title}
                {...fixedColour(item.color === colors.destructive ? 'red-on-white' : undefined)}
              >
                {item.title}
              </AppText>
              <AppIcon name={item.icon as IconName} size={24} color={item.color} />
            </Tappable>
          </Fragment>
        ))}
      </View>
    </View>
  );
}

/**
 * Two options make the menu 8 + 48 + 1 + 48 + 8 = 113 high. Placement above an anchor counts a
 * fixed height per option and does not read these styles, so a change to the row height has to be
 * weighed against it.
 */
const styles = StyleSheet.create({
  menu: {
    position: 'absolute',
    width: MENU_WIDTH,
    paddingVertical: 8,
    borderRadius: radii.lg,
    backgroundColor: colors.surface,
    shadowColor: '#000',
    shadowOpacity: 0.12,
    shadowRadius: 16,
    shadowOffset: { width: 0, height: 6 },
    elevation: 6,
  },
  separator: { height: 1, marginHorizontal: 12, backgroundColor: colors.hairline },
  row: { height: 48, paddingHorizontal: 24, flexDirection: 'row', alignItems: 'center' },
  rowPressed: { opacity: 0.7 },
  title: { flex: 1, marginRight: 8 },
});
