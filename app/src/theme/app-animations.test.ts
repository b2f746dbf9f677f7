/*
 * Checks the animation decoder against small archives zipped in memory, whose entries and order
 * are known, and against two bundled files read from disk. The first kind pins down which entry is
 * picked and when the result is null; the second shows that real archives decode.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { strToU8, zipSync } from 'fflate';

import { AppAnimations } from './app-animations';

const json = (value: unknown) => strToU8(JSON.stringify(value));

describe('AppAnimations.customDecoder', () => {
  it('takes the first animations/*.json entry and nothing else', () => {
    // Entries are written in key order, so first.json comes before second.json. The text file
    // fails the suffix test, and the images path fails the prefix test.
    const zip = zipSync({
      'manifest.json': json({ animations: [{ id: 'b' }] }),
      'animations/notes.txt': strToU8('not an animation'),
      'images/animations/x.json': json({ nm: 'nested elsewhere' }),
      'animations/first.json': json({ nm: 'first' }),
      'animations/second.json': json({ nm: 'second' }),
    });
    expect(AppAnimations.customDecoder(zip)).toEqual({ nm: 'first' });
  });

  it('is null for an archive without an animation', () => {
    expect(AppAnimations.customDecoder(zipSync({ 'manifest.json': json({}) }))).toBeNull();
  });

  it.each(['bin_pulse', 'bin_open'])('decodes the bundled %s animation', (name) => {
    const bytes = readFileSync(join(__dirname, '../../assets/lottie', `${name}.lottie`));
    const animation = AppAnimations.customDecoder(new Uint8Array(bytes));
    expect(animation).toMatchObject({ nm: name, fr: 30 });
    expect((animation?.layers as unknown[]).length).toBeGreaterThan(1);
  });
});
