/*
 * Checks the menu in two parts: the rendered component for what a tap does and in which order, and
 * the placement function for plain numbers without rendering.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { menuPlacement } from './menu-placement';
import { MenuItemsAlign, type PopupMenuOption } from './popup-menu-option';
import { PositionedPopupMenu } from './positioned-popup-menu';

/**
 * This box spans 326 to 366 across and 60 to 116 down; the expected placements below follow from
 * those edges.
 */
const anchor = { x: 326, y: 60, width: 40, height: 56 };

function setUp() {
  // One list is shared by onClose and the options, because separate mocks would not show which ran
  // first.
  const calls: string[] = [];
  const items: PopupMenuOption[] = [
    {
      title: 'Delete meal',
      icon: 'assets/icons/ic_delete.svg',
      color: '#E63333',
      onTap: () => calls.push('delete'),
    },
    {
      title: 'Share',
      icon: 'assets/icons/ic_next.svg',
      color: '#262626',
      onTap: () => calls.push('share'),
    },
  ];
  const onClose = jest.fn(() => calls.push('close'));
  render(
    <PositionedPopupMenu
      anchor={anchor}
      items={items}
      align={MenuItemsAlign.bottomCenter}
      onClose={onClose}
    />,
  );
  return { calls, onClose };
}

describe('PositionedPopupMenu', () => {
  it('closes on a tap outside the menu without running an option', () => {
    const { calls } = setUp();
    fireEvent.press(screen.getByTestId('positioned-popup-menu-outside'));
    expect(calls).toEqual(['close']);
  });

  it('closes first and then runs the tapped option only', () => {
    const { calls } = setUp();
    fireEvent.press(screen.getByLabelText('Delete meal'));
    expect(calls).toEqual(['close', 'delete']);
  });
});

describe('menuPlacement', () => {
  const screenSize = { width: 390, height: 844 };

  it('puts the first alignment 12 below the anchor, right edge at half the space less 16', () => {
    // Top is 60 + 56 + 12 = 128, and right is 64 / 2 - 16 = 16.
    expect(menuPlacement(anchor, screenSize.width, 0, 1)).toEqual({
      top: 128,
      right: (390 - 326) / 2 - 16,
    });
  });

  it('puts a later alignment 60 per option above the anchor, right edges aligned', () => {
    // Two options take 120 above the anchor's top of 60, giving -60; right is 390 - 366 = 24.
    expect(menuPlacement(anchor, screenSize.width, 1, 2)).toEqual({ top: 60 - 120, right: 24 });
  });
});
