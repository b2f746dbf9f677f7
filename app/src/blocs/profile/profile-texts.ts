/** The texts of the profile screen and its editors that follow from the profile logic. */
export const ProfileTexts = {
  errorUpdatingProfile: 'Error updating profile',
  blankPetName: 'The name can’t be blank',
  eatEverything: 'I eat everything',
} as const;
