/*
 * Checks that writeNewCacheFile puts a cache file's path and image into an exported page as a
 * script literal. Each case makes a temporary export folder with its own index.html, runs the
 * function on it and reads the page back.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { inflateSync } from 'node:zlib';

import { NEW_CACHE_FILE_MARK, writeNewCacheFile } from './new-cache-file.mjs';

const appDir = join(__dirname, '..');

describe('writeNewCacheFile', () => {
  const dirs: string[] = [];
  afterAll(() => dirs.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

  function exportFolder(page: string): string {
    const dir = mkdtempSync(join(tmpdir(), 'export-'));
    dirs.push(dir);
    writeFileSync(join(dir, 'index.html'), page);
    return dir;
  }

  it("writes the committed file's path and image into the app's page", () => {
    const dir = exportFolder(readFileSync(join(appDir, 'public', 'index.html'), 'utf8'));
    expect(writeNewCacheFile(dir)).toBe('./obx');
    const html = readFileSync(join(dir, 'index.html'), 'utf8');
    expect(html).not.toContain(NEW_CACHE_FILE_MARK);
    // The literal must sit on one line, as JSON.stringify writes it without indentation: `.` does
    // not match a line break.
    const literal = /var newFile = (\{.*\});/.exec(html)?.[1];
    const written = JSON.parse(literal!) as { databasePath: string; image: string };
    // The page inflates it as the browser's "deflate" format: a SQLite database.
    const image = inflateSync(Buffer.from(written.image, 'base64'));
    expect(image.subarray(0, 16).toString('latin1')).toBe('SQLite format 3\0');
  });

  it('keeps a script element closed only where the page closes it', () => {
    const source = join(
      exportFolder('<script>var newFile = ' + NEW_CACHE_FILE_MARK + ';</script>'),
      'file.json',
    );
    writeFileSync(source, JSON.stringify({ databasePath: '</script>', image: '' }));
    // Joining `..` to the file's path drops `file.json`, which gives back the export folder made
    // above.
    const dir = join(source, '..');
    writeNewCacheFile(dir, source);
    const html = readFileSync(join(dir, 'index.html'), 'utf8');
    // The path itself holds a closing tag, so a count of 1 shows that just the page's own tag is
    // left and the value's was escaped.
    expect(html.match(/<\/script>/g)).toHaveLength(1);
    expect(html).toContain('"<\\/script>"');
  });

  it('refuses a page without the mark', () => {
    const dir = exportFolder('<html></html>');
    expect(() => writeNewCacheFile(dir)).toThrow(/NEW_CACHE_FILE/);
  });
});
