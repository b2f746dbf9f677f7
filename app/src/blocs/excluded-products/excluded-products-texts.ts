/** The texts of the excluded-products step, its editor and their sheets. */
export const ExcludedProductsTexts = {
  petSpeech: 'Choose products you don’t eat.',
  next: 'Next',
  eatEverything: 'I eat everything',
  save: 'Save',
  sheetTitle: 'Add products',
  sheetHint: 'Separate items with\ncommas or enter',
  nutritionSourcesTitle: 'Guiding you with care',
  nutritionSourcesText:
    'Chomplings provides eating recommendations backed by AI technology. However, our app is not a substitute for professional medical advice.\n\nBefore starting any new diet, or if you have any health concerns, always consult a qualified healthcare professional. Please learn here more about the applicable limitations. ',
  gotIt: 'Got it!',
} as const;
