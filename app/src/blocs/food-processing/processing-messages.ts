/** The pet's comments while a photo is analysed, in the order they are shown. */
export const PROCESSING_MESSAGES: readonly string[] = [
  'Hmm, something tasty',
  'Already eating',
  'Chew, chew, chew',
  'Nom, nom, nom',
  'Ahhhh, delicious',
];

/**
 * The comment after `tick` firings of the message timer (0: before the first). After the last
 * comment the line keeps it: a slow analysis must not leave the line empty.
 */
export function processingMessageAt(tick: number): string {
  const index = Math.min(Math.max(0, Math.trunc(tick)), PROCESSING_MESSAGES.length - 1);
  return PROCESSING_MESSAGES[index];
}
