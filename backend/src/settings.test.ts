/*
 * Checks how settings are read from environment variables and how the upload key is obtained.
 * Variables are passed in as small objects, so process.env is neither read nor changed by these
 * cases. The key test works on a real temporary folder, which it removes afterwards even when an
 * assertion fails.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import {
  defaultSettings,
  parseDuration,
  resolveUploadSecret,
  settingsFromEnv,
} from './settings.ts';

describe('settings', () => {
  it('reads durations with and without a unit', () => {
    // A bare number counts as milliseconds, and a fraction is multiplied before rounding: 1.5 ×
    // 3,600,000 = 5,400,000.
    const cases: [string, number][] = [
      ['90000', 90_000],
      ['90s', 90_000],
      ['15m', 900_000],
      ['36h', 129_600_000],
      ['-2d', -172_800_000],
      [' 1.5h ', 5_400_000],
    ];
    for (const [text, ms] of cases) assert.equal(parseDuration(text), ms, text);
    // '2 days' fails although 'd' is a unit, because the pattern allows nothing but spaces after
    // it.
    for (const bad of ['', 'soon', '1w', '2 days']) assert.throws(() => parseDuration(bad), bad);
  });

  it('refuses values that would leave the backend running but useless', () => {
    for (const [key, value] of [
      ['CHOMPLINGS_HISTORY_DAYS_PER_PAGE', '0'],
      ['CHOMPLINGS_UPLOAD_MAX_BYTES', '0'],
      ['CHOMPLINGS_UPLOAD_URL_TTL_SECONDS', '0'],
      ['CHOMPLINGS_HTTP_PORT', '-1'],
      ['CHOMPLINGS_GRPC_PORT', '80.5'],
    ]) {
      // Matching on the key makes sure the error names the variable the operator has to correct.
      assert.throws(() => settingsFromEnv({ [key]: value }), new RegExp(key), `${key}=${value}`);
    }
    // Ports have a minimum of 0, unlike the page size, byte limit and URL lifetime above, whose
    // minimum is 1.
    assert.equal(settingsFromEnv({ CHOMPLINGS_HTTP_PORT: '0' }).httpPort, 0, 'any free port');
  });

  it('keeps the developer clock off unless asked for', () => {
    assert.equal(settingsFromEnv({}).devClock, false);
    assert.equal(settingsFromEnv({ CHOMPLINGS_DEV_CLOCK: '0' }).devClock, false);
    assert.equal(settingsFromEnv({ CHOMPLINGS_DEV_CLOCK: '1' }).devClock, true);
  });

  it('generates the upload key once, private to the owner, and refuses a weak one', () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'chomplings-settings-'));
    try {
      const settings = { ...defaultSettings, dataDir };
      const key = resolveUploadSecret(settings);
      assert.equal(resolveUploadSecret(settings), key, 'the same key after a restart');
      // The mask 0o077 keeps the group and other permission bits; a file of mode 0o600 leaves 0.
      assert.equal(statSync(join(dataDir, 'upload-secret')).mode & 0o077, 0);

      // The newline is trimmed away when the file is read, which leaves a key of length 0.
      writeFileSync(join(dataDir, 'upload-secret'), '\n');
      assert.throws(() => resolveUploadSecret(settings), /shorter than/, 'an emptied key file');
      // A configured key is checked before the file is looked at, so this error names the variable
      // even though the key file is still bad.
      assert.throws(
        () => resolveUploadSecret({ ...settings, uploadSecret: 'hunter2' }),
        /CHOMPLINGS_UPLOAD_SECRET/,
      );
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
