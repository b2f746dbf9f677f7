/** Where a positioned menu sits against the control that opened it. */
export enum MenuItemsAlign {
  bottomCenter = 'bottomCenter',
}

/** The on-screen box of a control, in window coordinates. */
export interface AnchorBox {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** One option of a positioned menu. */
export interface PositionedPopupMenuItem {
  readonly title: string;
  /** Icon asset path, e.g. "assets/icons/ic_delete.svg". */
  readonly icon: string;
  /** Colour of the title and the icon. */
  readonly color: string;
  readonly onTap: () => void;
}

export interface PositionedPopupMenuArgumentsFields {
  anchor: AnchorBox;
  items: readonly PositionedPopupMenuItem[];
  align: MenuItemsAlign;
}

export class PositionedPopupMenuArguments {
  readonly anchor: AnchorBox;
  readonly items: readonly PositionedPopupMenuItem[];
  readonly align: MenuItemsAlign;

  constructor(fields: PositionedPopupMenuArgumentsFields) {
    this.anchor = fields.anchor;
    this.items = fields.items;
    this.align = fields.align;
  }
}
