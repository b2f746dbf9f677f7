/** The camera screen's own texts. */
export const FoodCameraTexts = {
  accessNeeded: 'Access needed',
  allowAccess: 'Allow access to your camera\nto log and analyze meals',
  openSettings: 'Open settings',
  snapAMeal: 'Snap a meal',
} as const;
