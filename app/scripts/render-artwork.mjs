// Renders the app's pictures: writes each drawing of render-artwork-drawings.mjs to
// assets/artwork/<name>.svg (the editable source) and renders it to its PNG under
// assets/images/ with Chromium, which draws gradients, clips and text faithfully.
//   node app/scripts/render-artwork.mjs [name ...]
// Needs Debian's chromium (CHROMIUM_PATH overrides /usr/bin/chromium).
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright';

import { drawings } from './render-artwork-drawings.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const assets = join(here, '..', 'assets');
const require = createRequire(import.meta.url);
const fontDir = dirname(require.resolve('@expo-google-fonts/nunito/package.json'));
// Inlined as data URLs: a page set from a string may not load file:// fonts.
const face = (weight, file) =>
  `@font-face{font-family:Nunito;font-weight:${weight};src:url(data:font/ttf;base64,${readFileSync(join(fontDir, file)).toString('base64')})}`;
const fontCss = [
  face(600, '600SemiBold/Nunito_600SemiBold.ttf'),
  face(800, '800ExtraBold/Nunito_800ExtraBold.ttf'),
].join('');

const wanted = process.argv.slice(2);
const entries = Object.entries(drawings).filter(
  ([name]) => !wanted.length || wanted.includes(name),
);

mkdirSync(join(assets, 'artwork'), { recursive: true });
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  args: ['--disable-gpu', '--no-first-run'],
});
try {
  const page = await browser.newPage();
  for (const [name, d] of entries) {
    writeFileSync(join(assets, 'artwork', `${name}.svg`), d.svg);
    const sized = d.svg.replace(
      /width="[\d.]+" height="[\d.]+"/,
      `width="${d.width}" height="${d.height}"`,
    );
    await page.setViewportSize({ width: d.width, height: d.height });
    await page.goto('about:blank');
    await page.setContent(
      `<html><head><style>${fontCss}html,body{margin:0;background:transparent}svg{display:block}</style></head><body>${sized}</body></html>`,
    );
    await page.evaluate(() => document.fonts.ready);
    const out = join(assets, d.out ?? `images/${name}.png`);
    await page.locator('svg').first().screenshot({ path: out, omitBackground: true });
    console.log(`${name} → ${out.slice(assets.length + 1)} ${d.width}×${d.height}`);
  }
} finally {
  await browser.close();
}
