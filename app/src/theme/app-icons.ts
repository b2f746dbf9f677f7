import { type FC, useSyncExternalStore } from 'react';
import type { SvgProps } from 'react-native-svg';

import { FirstIcons } from './first-icons';
import type { LaterIcons } from './later-icons';

export type IconName = keyof typeof FirstIcons | keyof typeof LaterIcons;
export type IconComponent = FC<SvgProps>;

/**
 * The app's icons by asset path. On the web the first screens' icons come with the bundle and
 * the rest with the later screens' chunk, which adds them (`addLaterIcons`) as it loads.
 */
export const AppIcons: Partial<Record<IconName, IconComponent>> = { ...FirstIcons };

const listeners = new Set<() => void>();

export function addLaterIcons(icons: typeof LaterIcons): void {
  Object.assign(AppIcons, icons);
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Whether the icon is in `AppIcons` yet; the caller draws again when it comes. */
export function useIconAvailable(name: IconName): boolean {
  return useSyncExternalStore(subscribe, () => AppIcons[name] !== undefined);
}
