import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { cacheStoreDefinition } from '@/db/bindings';

import { DB_NAME } from './db-service';
import { JOURNAL_MODE_PRAGMA } from './journal-mode.web';
import { newFileScript } from './schema-sync';

// The web page creates a new cache file itself, from this committed copy of what the app would
// run (app/scripts/new-cache-file.mjs writes it into the exported page): it must stay the same.
const committed = join(__dirname, 'new-cache-file.json');

const expected = {
  // expo-sqlite's path for the name on the web: its folder there is ".".
  databasePath: `./${DB_NAME}`,
  script: `${JOURNAL_MODE_PRAGMA}\n${newFileScript(
    cacheStoreDefinition.model,
    cacheStoreDefinition.storageIndexes ?? [],
  )}`,
};

it('the page creates a new cache file as the app would', () => {
  if (process.env.UPDATE_NEW_CACHE_FILE === '1') {
    writeFileSync(committed, `${JSON.stringify(expected, null, 2)}\n`);
  }
  const onFile: unknown = JSON.parse(readFileSync(committed, 'utf8'));
  // After a change to the model: UPDATE_NEW_CACHE_FILE=1 npx jest new-cache-file
  expect(onFile).toEqual(expected);
});
