import type { TextInput } from 'react-native';

/** Gives a text field the focus (and so the on-screen keyboard). */
export function focusField(field: TextInput | null): void {
  field?.focus();
}
