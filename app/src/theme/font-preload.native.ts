/** On a device the fonts are in the app; the first screen loads them (`useAppFonts`). */
export function preloadFonts(): void {}
