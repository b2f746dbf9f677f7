/*
 * Drives the web gallery picker in a real browser. The page code bundles the picker behind
 * `window.pick`, and `choose` plays the user: it opens a fresh page, answers the file chooser and
 * returns what the picker settled with. The lab starts once for the suite and exists only when
 * browser tests are enabled; otherwise the suite is skipped.
 */
import {
  type BrowserLab,
  runBrowserTests,
  startBrowserLab,
} from '../../../test-support/browser-lab';

// The web gallery in a real browser: its file chooser, driven as a user chooses a file.
const pageCode = `
import { platformGalleryPicker } from './gallery-picker';

window.pick = async () => {
  const file = await platformGalleryPicker.pickImage();
  return {
    file: file === undefined ? null : { isFile: file instanceof File, name: file.name, size: file.size },
    inputsLeft: document.querySelectorAll('input[type=file]').length,
  };
};
`;

let lab: BrowserLab | undefined;

beforeAll(async () => {
  if (runBrowserTests)
    lab = await startBrowserLab({ pageCode, resolveDir: __dirname, format: 'iife' });
}, 60_000);

afterAll(() => lab?.close());

(runBrowserTests ? describe : describe.skip)('the web gallery', () => {
  async function choose(files: { name: string; mimeType: string; buffer: Buffer }[]) {
    const context = await lab!.browser.newContext();
    const page = await context.newPage();
    await page.goto(lab!.origin);
    // Listening starts before the pick, or the chooser could open unnoticed. Neither promise is
    // awaited yet: `picked` settles only after the files are set below.
    const chooser = page.waitForEvent('filechooser');
    const picked = page.evaluate('window.pick()');
    const fileChooser = await chooser;
    const accept = await fileChooser.element().getAttribute('accept');
    await fileChooser.setFiles(files);
    const result = await picked;
    await context.close();
    return { accept, result };
  }

  it.each([
    ['a photo', 'lunch.jpg', 'image/jpeg', Buffer.from([0xff, 0xd8, 0xff, 0xe0])],
    // Not decoded here: the meal processing finds out and shows its failure.
    ['a file that is no image', 'notes.txt', 'text/plain', Buffer.from('not a photo')],
  ])(
    'hands on %s as the chosen file and leaves no chooser behind',
    async (_, name, mimeType, buffer) => {
      const { accept, result } = await choose([{ name, mimeType, buffer }]);
      // The filter is only a hint to the chooser, so the text file still comes through, with its
      // name and its 11 bytes intact.
      expect(accept).toBe('image/*');
      expect(result).toEqual({
        file: { isFile: true, name, size: buffer.length },
        inputsLeft: 0,
      });
    },
  );

  it('a chooser closed without a file gives no file', async () => {
    // An empty selection stands for closing the chooser; the hidden input must be removed on this
    // path too.
    const { result } = await choose([]);
    expect(result).toEqual({ file: null, inputsLeft: 0 });
  });
});
