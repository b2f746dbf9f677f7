import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { Code } from '@connectrpc/connect';

import { freePort } from '../testing/free-port.ts';
import {
  clientsFor,
  codeOf,
  protocols,
  startTestBackend,
  type TestBackend,
  transportFor,
} from '../testing/test-backend.ts';

// A file of its own: the Firebase verifier takes its emulator host from the process
// environment, which here points at a port where nothing listens.
const projectId = 'demo-chomplings';
let test: TestBackend;

before(async () => {
  test = await startTestBackend(undefined, {
    authEmulatorHost: `127.0.0.1:${await freePort()}`,
    firebaseProjectId: projectId,
  });
});

after(async () => {
  await test?.stop();
});

/** An ID token as the Auth emulator issues it (unsigned), well-formed for this project. */
function emulatorStyleToken(uid: string): string {
  const part = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');
  const now = Math.floor(Date.now() / 1000);
  const claims = {
    iss: `https://securetoken.google.com/${projectId}`,
    aud: projectId,
    sub: uid,
    user_id: uid,
    iat: now,
    exp: now + 3600,
    auth_time: now,
    firebase: { sign_in_provider: 'anonymous', identities: {} },
  };
  return `${part({ alg: 'none', typ: 'JWT' })}.${part(claims)}.`;
}

describe('FirebaseLogin while the identity service cannot be reached', () => {
  for (const protocol of protocols) {
    it(`answers UNAVAILABLE over ${protocol}, while a malformed token stays UNAUTHENTICATED`, async () => {
      const { auth } = clientsFor(transportFor(test.backend, protocol));
      const good = { userId: 'uid-1', firebaseToken: emulatorStyleToken('uid-1') };
      assert.equal(await codeOf(auth.firebaseLogin(good)), Code.Unavailable);
      const garbage = { userId: 'uid-1', firebaseToken: 'not.a.token' };
      assert.equal(await codeOf(auth.firebaseLogin(garbage)), Code.Unauthenticated);
    });
  }
});
