import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { SharedPrefsKeys } from '@/data/storage/shared-prefs';

/**
 * The web page's HTML (public/index.html) asks for the first screen's pictures before any
 * script runs, by the names the export gives them: the file's path with the MD5 of its
 * content. A picture redrawn without its name here would be fetched twice, once in vain.
 */
const appDir = join(__dirname, '..', '..');
const html = readFileSync(join(appDir, 'public', 'index.html'), 'utf8');

const md5 = (path: string) => createHash('md5').update(readFileSync(path)).digest('hex');

describe('the web page', () => {
  const named = [...html.matchAll(/'([\w-]+)\.([0-9a-f]{32})\.png'/g)].map((m) => [m[1], m[2]]);

  it.each(['home_racoon', 'home_background', 'onboarding_starting_page_pet'])(
    'asks for %s by the name the export gives it',
    (picture) => {
      const hash = named.find(([name]) => name === picture)?.[1];
      expect(hash).toBe(md5(join(appDir, 'assets', 'images', `${picture}.png`)));
    },
  );

  it('tells a stored account by the settings key the app writes it under', () => {
    expect(html).toContain(`localStorage.getItem('${SharedPrefsKeys.userEmail}')`);
  });
});
