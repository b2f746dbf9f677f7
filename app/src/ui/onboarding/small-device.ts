import { useWindowDimensions } from 'react-native';

/** Screens narrower than this are small devices; several onboarding sizes depend on it. */
export const SMALL_DEVICE_WIDTH = 380;

export const isSmallDevice = (width: number): boolean => width < SMALL_DEVICE_WIDTH;

export function useIsSmallDevice(): boolean {
  return isSmallDevice(useWindowDimensions().width);
}
