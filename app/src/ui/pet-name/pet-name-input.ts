/** The pet's name fits the home screen's title at this many characters. */
export const PET_NAME_MAX_LENGTH = 12;

const LATIN_OR_DIGIT = /[0-9a-zA-Z]/;
const NOT_LATIN_OR_DIGIT = /[^0-9a-zA-Z]/g;

/** What one edit of the name field leaves in it, and whether it earns the latin warning. */
export interface PetNameEdit {
  readonly text: string;
  /** The edit held text but not one Latin letter or digit. */
  readonly notLatin: boolean;
}

/**
 * One edit of the name field, through its filters in order: first the check for text with no
 * Latin letter or digit at all (the caller warns once), then the filter that keeps only Latin
 * letters and digits (when `latinOnly`), then the length. The length comes last so that a
 * pasted name with spaces keeps twelve letters rather than twelve characters.
 */
export function petNameEdit(raw: string, latinOnly: boolean): PetNameEdit {
  if (!latinOnly) return { text: clip(raw), notLatin: false };
  const notLatin = raw !== '' && !LATIN_OR_DIGIT.test(raw);
  return { text: clip(raw.replace(NOT_LATIN_OR_DIGIT, '')), notLatin };
}

/** Cut by characters as the user sees them, never through a surrogate pair. */
function clip(text: string): string {
  const chars = [...text];
  return chars.length <= PET_NAME_MAX_LENGTH ? text : chars.slice(0, PET_NAME_MAX_LENGTH).join('');
}
