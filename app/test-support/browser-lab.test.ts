/*
 * Checks, as a table, how a present Chromium and the environment decide together: either the
 * browser or a switched-on variable is enough, while "false" and the empty text count as switched
 * off.
 */
import { browserTestsRun } from './browser-lab';

describe('whether the Chromium tests run', () => {
  it.each([
    ['Chromium present, a plain jest run', {}, true, true],
    ['no Chromium, a plain jest run: skipped', {}, false, false],
    ['no Chromium in CI: run, and fail', { CI: 'true' }, false, true],
    [
      'no Chromium under npm test: run, and fail',
      { CHOMPLINGS_REQUIRE_CHROMIUM: '1' },
      false,
      true,
    ],
    ['CI switched off explicitly', { CI: 'false' }, false, false],
    ['CI set empty', { CI: '' }, false, false],
  ])('%s', (_case, env, exists, expected) => {
    expect(browserTestsRun(env, exists)).toBe(expected);
  });
});
