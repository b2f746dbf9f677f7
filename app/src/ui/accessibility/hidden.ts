/**
 * Props that hide a decorative element (and what it holds) from screen readers. The browser
 * build takes the ARIA attribute; the native-only names would reach the DOM as unknown
 * attributes.
 */
export const hiddenFromScreenReaders = { 'aria-hidden': true } as const;
