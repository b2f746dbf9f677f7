import {
  MenuItemsAlign,
  type PositionedPopupMenuItem,
} from '@/navigation/arguments/positioned-popup-menu-arguments';

/** One row of a positioned menu: `title`, `icon` (asset path), `color`, `onTap`. */
export type PopupMenuOption = PositionedPopupMenuItem;

export { MenuItemsAlign };

/** Position of `align` among the members; the placement depends only on it. */
export const menuItemsAlignIndex = (align: MenuItemsAlign): number =>
  Object.values(MenuItemsAlign).indexOf(align);
