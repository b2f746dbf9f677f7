import type { ReactElement } from 'react';

// React DOM's server renderer: the markup the browser build's React writes for an element, and
// React DOM's own warnings about props that an element cannot take. The app has no React DOM
// types (its screens render through react-native-web).
// eslint-disable-next-line @typescript-eslint/no-require-imports
const server = require('react-dom/server') as { renderToStaticMarkup(node: ReactElement): string };

export const renderToStaticMarkup = (node: ReactElement): string =>
  server.renderToStaticMarkup(node);
