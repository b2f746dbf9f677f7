import type { AnchorBox } from '@/navigation/arguments/positioned-popup-menu-arguments';

export const MENU_WIDTH = 208;
const GAP_BELOW = 12;
const HEIGHT_PER_OPTION = 60;

/** The menu's top edge and its distance from the screen's right edge. */
export interface MenuPlacement {
  top: number;
  right: number;
}

/**
 * The first member of `MenuItemsAlign` (index 0): the top edge 12 below the anchor, the right
 * edge half the space from the anchor's left edge to the screen's right edge, less 16, in from
 * the right. Any later member: 60 per option above the anchor's top, right edges aligned.
 */
export function menuPlacement(
  anchor: AnchorBox,
  screenWidth: number,
  alignIndex: number,
  optionCount: number,
): MenuPlacement {
  if (alignIndex <= 0) {
    return { top: anchor.y + anchor.height + GAP_BELOW, right: (screenWidth - anchor.x) / 2 - 16 };
  }
  return {
    top: anchor.y - HEIGHT_PER_OPTION * optionCount,
    right: screenWidth - (anchor.x + anchor.width),
  };
}
