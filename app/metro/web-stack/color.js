// The little of the `color` library that the JS stack's card reads on the web: a colour's
// alpha, and a colour with another alpha as CSS text. It parses with react-native-web's own
// colour parser (already in the bundle) in place of the library and its colour tables; the
// alpha it reads is to the nearest 1/255.
import { processColor } from 'react-native';

class WebColor {
  constructor(red, green, blue, alpha) {
    this.red = red;
    this.green = green;
    this.blue = blue;
    this.valpha = alpha;
  }

  /** Without a value, the alpha (0–1); with one, the same colour with that alpha. */
  alpha(value) {
    if (value === undefined) return this.valpha;
    return new WebColor(this.red, this.green, this.blue, Math.max(0, Math.min(1, value)));
  }

  string() {
    const rgb = `${this.red}, ${this.green}, ${this.blue}`;
    return this.valpha === 1 ? `rgb(${rgb})` : `rgba(${rgb}, ${this.valpha})`;
  }

  toString() {
    return this.string();
  }
}

export default function Color(input) {
  // processColor gives 0xAARRGGBB for every CSS colour text React Native understands.
  const argb = processColor(input);
  if (typeof argb !== 'number') throw new Error(`Unable to parse color from string: ${input}`);
  return new WebColor((argb >>> 16) & 255, (argb >>> 8) & 255, argb & 255, (argb >>> 24) / 255);
}
