import type { TextInput } from 'react-native';

/**
 * Gives a text field the keyboard focus without scrolling the page: in the browser the field
 * may still be on its way in with the sheet, and a plain focus would scroll the whole page up
 * to reveal it.
 */
export function focusField(field: TextInput | null): void {
  const element = field as unknown as HTMLElement | null;
  if (element && typeof element.focus === 'function') element.focus({ preventScroll: true });
}
