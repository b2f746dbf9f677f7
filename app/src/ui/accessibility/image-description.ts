import { hiddenFromScreenReaders } from './hidden';

/**
 * Accessibility props for a picture: with a description, the browser's alt text; without
 * one it is decoration, with an empty alt text and hidden from screen readers. (The image
 * view puts its label on the inner picture; a role on its outer box would be an image
 * without a name.)
 */
export function imageDescription(description?: string) {
  return description
    ? ({ accessibilityLabel: description } as const)
    : ({ accessibilityLabel: '', ...hiddenFromScreenReaders } as const);
}
