import { hiddenFromScreenReaders } from './hidden';

/**
 * Accessibility props for a picture: with a description it is an image element with that
 * name; without one it is decoration, hidden from screen readers.
 */
export function imageDescription(description?: string) {
  return description
    ? ({ accessible: true, accessibilityRole: 'image', accessibilityLabel: description } as const)
    : ({ accessibilityLabel: '', ...hiddenFromScreenReaders } as const);
}
