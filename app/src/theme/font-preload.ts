import { whenAppFontsDrawable } from './web-app-fonts';

/**
 * On the web the page asks for the first screen's font files in its first frame; this asks
 * for the app's other faces as the bundle starts, so that later screens find them ready. The
 * screens' own wait for the fonts (`useAppFonts`) joins this one.
 */
export function preloadFonts(): void {
  void whenAppFontsDrawable();
}
