/*
 * Bundles pageCode into a page, lets one page write and read a token, then lets a second page read
 * it, look at the raw records and delete it. The page functions hang on window so that evaluate
 * can call them by name, and they hand back plain data that Jest compares. The browser starts
 * once, and only when runBrowserTests is set; otherwise the test is skipped.
 */
import {
  type BrowserLab,
  runBrowserTests,
  startBrowserLab,
} from '../../../test-support/browser-lab';

// The web secure store in a real browser: real IndexedDB holding a real non-extractable key.
// The page code is bundled as it is written here; Jest's own transform never touches it.
const token = 'opaque-backend-token-5f2c9a1e7b';

/**
 * inspectThenDelete opens the database directly, so its name, version and store name must stay
 * equal to the constants in indexed-db-secret-store.ts. It reads the records before the delete,
 * because the delete removes the sealed value it inspects. A missing value becomes null, which is
 * what the expected findings contain.
 */
const pageCode = `
import { IndexedDbSecretStore } from './indexed-db-secret-store';
import { WebCryptoSecureStorage } from './web-crypto-secure-storage';

const storage = () => new WebCryptoSecureStorage(new IndexedDbSecretStore());

window.writeAndRead = async (value) => {
  const s = storage();
  await s.write('token', value);
  return (await s.read('token')) ?? null;
};

window.inspectThenDelete = async (value) => {
  const s = storage();
  const readInNewPage = (await s.read('token')) ?? null;
  const db = await new Promise((resolve) => {
    const open = indexedDB.open('chomplings-secure', 1);
    open.onsuccess = () => resolve(open.result);
  });
  const records = await new Promise((resolve) => {
    const all = db.transaction('records').objectStore('records').getAll();
    all.onsuccess = () => resolve(all.result);
  });
  db.close();
  const key = records.find((r) => r instanceof CryptoKey);
  const sealed = records.find((r) => !(r instanceof CryptoKey));
  const keyExportRefused = await crypto.subtle.exportKey('raw', key).then(() => false, () => true);
  await s.delete('token');
  return {
    readInNewPage,
    recordCount: records.length,
    keyExtractable: key.extractable,
    keyExportRefused,
    plainTextInIndexedDb: new TextDecoder().decode(sealed.data).includes(value),
    localStorageEntries: localStorage.length,
    readAfterDelete: (await s.read('token')) ?? null,
  };
};
`;

let lab: BrowserLab | undefined;

beforeAll(async () => {
  if (runBrowserTests)
    lab = await startBrowserLab({ pageCode, resolveDir: __dirname, format: 'iife' });
}, 60_000);

// The optional call covers a skipped run, in which no browser was started.
afterAll(() => lab?.close());

(runBrowserTests ? it : it.skip)(
  'seals the token in IndexedDB under a non-extractable key; no plain text, nothing in localStorage',
  async () => {
    // Both pages belong to this one context and so share its IndexedDB; a page from another
    // context would find empty storage.
    const context = await lab!.browser.newContext();
    const page = await context.newPage();
    await page.goto(lab!.origin);
    const readBack = await page.evaluate(`window.writeAndRead(${JSON.stringify(token)})`);

    // A new page of the same site stands for the next start of the app.
    const next = await context.newPage();
    await next.goto(lab!.origin);
    const findings = await next.evaluate(`window.inspectThenDelete(${JSON.stringify(token)})`);
    await context.close();

    expect(readBack).toBe(token);
    // The two records are the key and the single sealed value.
    expect(findings).toEqual({
      readInNewPage: token,
      recordCount: 2,
      keyExtractable: false,
      keyExportRefused: true,
      plainTextInIndexedDb: false,
      localStorageEntries: 0,
      readAfterDelete: null,
    });
  },
  60_000,
);
