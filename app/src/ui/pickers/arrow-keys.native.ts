import type { RefObject } from 'react';
import type { ScrollView } from 'react-native';

/** Devices step a wheel through the screen reader's adjust actions instead. */
export function useArrowKeys(_wheel: RefObject<ScrollView | null>, _step: (by: 1 | -1) => void) {}
