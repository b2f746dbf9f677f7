/** Props that hide a decorative element (and what it holds) from VoiceOver and TalkBack. */
export const hiddenFromScreenReaders = {
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
} as const;
