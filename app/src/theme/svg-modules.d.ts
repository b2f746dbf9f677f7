// SVG files import as components (react-native-svg-transformer), so icons can be tinted.
declare module '*.svg' {
  import type { FC } from 'react';
  import type { SvgProps } from 'react-native-svg';
  const content: FC<SvgProps>;
  export default content;
}

// Zipped animations are bundled files: importing one gives its asset module.
declare module '*.lottie' {
  const module: number;
  export default module;
}

// The browser animation player's renderer, bundled as a file.
declare module '*.wasm' {
  const module: number;
  export default module;
}
