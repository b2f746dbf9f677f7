import { useRef } from 'react';
import { type StyleProp, StyleSheet, TextInput, type TextStyle } from 'react-native';

import { colors, textStyles } from '@/theme';

import { InfoBar } from '../info-bar/info-bar';
import { petNameEdit } from './pet-name-input';

export const LATIN_ONLY_WARNING = 'Use latin characters only';

export interface PetNameFieldProps {
  /** The field's text; the caller keeps it (the dice and the screen's start value set it too). */
  name: string;
  /** Each edit by the user, already through the filters. */
  onChangeName: (name: string) => void;
  /** Keeps only Latin letters and digits and warns once about text without any. */
  latinOnly: boolean;
  /** The keyboard's submit key, with the field's text. */
  onSubmit: (name: string) => void;
  /** Screen readers read it as the field's name; usually the label above it. */
  accessibilityLabel: string;
  testID?: string;
  style?: StyleProp<TextStyle>;
}

/**
 * The pet's name: one centred line in the display font, at most twelve characters, words
 * capitalised, focused when it appears. With `latinOnly`, text holding no Latin letter or digit
 * shows "Use latin characters only" — once for as long as the field is on screen — and only
 * Latin letters and digits get through.
 */
export function PetNameField({
  name,
  onChangeName,
  latinOnly,
  onSubmit,
  accessibilityLabel,
  testID = 'pet-name-field',
  style,
}: PetNameFieldProps) {
  const warned = useRef(false);
  const change = (raw: string) => {
    const edit = petNameEdit(raw, latinOnly);
    if (edit.notLatin && !warned.current) {
      warned.current = true;
      InfoBar.showSnackBar({
        text: LATIN_ONLY_WARNING,
        icon: 'assets/icons/ic_info_snackbar.svg',
        color: colors.error,
      });
    }
    onChangeName(edit.text);
  };
  return (
    <TextInput
      value={name}
      onChangeText={change}
      onSubmitEditing={() => onSubmit(name)}
      autoFocus
      autoCapitalize="words"
      autoCorrect={false}
      autoComplete="off"
      spellCheck={false}
      returnKeyType="done"
      submitBehavior="blurAndSubmit"
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      style={[styles.field, style]}
    />
  );
}

const styles = StyleSheet.create({
  field: {
    ...textStyles.displayLarge,
    color: colors.textPrimary,
    textAlign: 'center',
    paddingVertical: 8,
    paddingHorizontal: 24,
    alignSelf: 'stretch',
    // The caret shows where typing goes; the browser's focus box is not part of the design.
    outlineWidth: 0,
  },
});
