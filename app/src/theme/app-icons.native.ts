import type { FC } from 'react';
import type { SvgProps } from 'react-native-svg';

import { FirstIcons } from './first-icons';
import { LaterIcons } from './later-icons';

export type IconName = keyof typeof FirstIcons | keyof typeof LaterIcons;
export type IconComponent = FC<SvgProps>;

/** The app's icons by asset path: on a phone every icon comes with the bundle. */
export const AppIcons: Partial<Record<IconName, IconComponent>> = { ...FirstIcons, ...LaterIcons };

/** Every icon is there from the start on a phone. */
export function addLaterIcons(_icons: typeof LaterIcons): void {}

export function useIconAvailable(name: IconName): boolean {
  return AppIcons[name] !== undefined;
}
