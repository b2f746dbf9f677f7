/*
 * Exercises sign-in end to end: an account created in the Auth emulator is exchanged through
 * firebaseLogin for a bearer token, which then authorises the profile and notification calls. One
 * emulator, one backend and one gRPC-web client set serve all the tests, so each test signs up its
 * own accounts, and a test that moves the backend's clock must put it back. Besides the answers of
 * the API, one test reads the backend's database files directly.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { Code } from '@connectrpc/connect';
import Database from 'better-sqlite3';

import { hashBearerToken } from '../auth/bearer-tokens.ts';
import { type RunningAuthEmulator, startAuthEmulator } from '../testing/auth-emulator.ts';
import {
  bearer,
  type Clients,
  clientsFor,
  codeOf,
  startTestBackend,
  type TestBackend,
  transportFor,
} from '../testing/test-backend.ts';

let emulator: RunningAuthEmulator;
let test: TestBackend;
let clients: Clients;

// The order matters: the backend is started with the running emulator, and the clients need the
// backend's transport.
before(async () => {
  emulator = await startAuthEmulator();
  test = await startTestBackend(emulator);
  clients = clientsFor(transportFor(test.backend, 'grpc-web (http/1.1)'));
});

after(async () => {
  // Optional calls, because a failed `before` can leave either variable unset; the backend stops
  // before the emulator it was started with.
  await test?.stop();
  await emulator?.stop();
});

describe('FirebaseLogin against the Auth emulator', () => {
  it('creates the user once and hands out a fresh token at every login', async () => {
    const account = await emulator.signUp();
    const request = { userId: account.uid, firebaseToken: account.idToken };
    const first = await clients.auth.firebaseLogin(request);
    const second = await clients.auth.firebaseLogin(request);
    assert.equal(first.userId, second.userId);
    assert.notEqual(first.authToken, second.authToken);

    // Both tokens are tried after the second login, which shows that logging in again leaves the
    // earlier session valid.
    for (const token of [first.authToken, second.authToken]) {
      const me = await clients.profile.getMe({}, bearer(token));
      assert.equal(me.profile!.id, first.userId);
      assert.equal(me.pet!.health, 4, 'a new user starts with a pet in full health');
    }
  });

  it('lets a bearer token lapse after its thirty days', async () => {
    const account = await emulator.signUp();
    const { authToken } = await clients.auth.firebaseLogin({
      userId: account.uid,
      firebaseToken: account.idToken,
    });
    const clock = test.backend.clock;
    try {
      // 30 × 86,400,000 ms less 60,000 is one minute short of expiry; the minute also absorbs the
      // time the test itself takes. The second advance completes the thirty days.
      clock.advance(30 * 86_400_000 - 60_000);
      assert.equal(await codeOf(clients.profile.getMe({}, bearer(authToken))), 'ok');
      clock.advance(60_000);
      assert.equal(
        await codeOf(clients.profile.getMe({}, bearer(authToken))),
        Code.Unauthenticated,
      );
    } finally {
      // The clock belongs to the shared backend, so a leftover offset would carry into the tests
      // that follow, even after a failed assertion.
      clock.setOffset(0);
    }
  });

  it('keeps only a digest of the token', async () => {
    const account = await emulator.signUp();
    const { authToken } = await clients.auth.firebaseLogin({
      userId: account.uid,
      firebaseToken: account.idToken,
    });
    const db = new Database(join(test.dataDir, 'chomplings.db'), { readonly: true });
    try {
      const hashes = db.prepare('SELECT token_hash FROM sessions').all() as {
        token_hash: string;
      }[];
      // Sessions from other tests share this table, hence a search for one matching hash rather
      // than a check of the whole result.
      assert.ok(hashes.some((h) => h.token_hash === hashBearerToken(authToken)));
    } finally {
      db.close();
    }
    // Recent SQLite writes may still sit in the write-ahead log, so both files are searched.
    // Scanning raw bytes covers every table and column, not just `token_hash`.
    for (const file of ['chomplings.db', 'chomplings.db-wal']) {
      const bytes = readFileSync(join(test.dataDir, file));
      assert.equal(bytes.includes(Buffer.from(authToken)), false, `${file} holds the token`);
    }
  });

  it('takes the name and e-mail of a linked account', async () => {
    const account = await emulator.signUp({ email: 'ada@example.com', password: 'secret123' });
    const { authToken } = await clients.auth.firebaseLogin({
      userId: account.uid,
      firebaseToken: account.idToken,
    });
    const me = await clients.profile.getMe({}, bearer(authToken));
    assert.equal(me.profile!.username, 'ada@example.com');
  });

  it('refuses tokens that are forged, foreign or missing', async () => {
    const alice = await emulator.signUp();
    const bob = await emulator.signUp();
    // Empty fields expect InvalidArgument, unacceptable tokens Unauthenticated. The altered case
    // replaces only the middle segment, turning `a.b.c` into `a.e30.c` with header and signature
    // kept.
    const cases: [string, { userId: string; firebaseToken: string }, Code][] = [
      [
        "someone else's token",
        { userId: alice.uid, firebaseToken: bob.idToken },
        Code.Unauthenticated,
      ],
      ['garbage', { userId: alice.uid, firebaseToken: 'not.a.token' }, Code.Unauthenticated],
      [
        'altered payload',
        { userId: alice.uid, firebaseToken: alice.idToken.replace(/\.[^.]+\./, '.e30.') },
        Code.Unauthenticated,
      ],
      ['no token', { userId: alice.uid, firebaseToken: '' }, Code.InvalidArgument],
      ['no user id', { userId: '', firebaseToken: alice.idToken }, Code.InvalidArgument],
    ];
    for (const [name, request, expected] of cases) {
      assert.equal(await codeOf(clients.auth.firebaseLogin(request)), expected, name);
    }
  });

  it('ends every session with the deletion of all data; a new login starts afresh', async () => {
    const account = await emulator.signUp();
    const request = { userId: account.uid, firebaseToken: account.idToken };
    const before = await clients.auth.firebaseLogin(request);
    await clients.notification.registerToken({ token: 'push' }, bearer(before.authToken));
    await clients.profile.deleteAllData({}, bearer(before.authToken));
    assert.equal(
      await codeOf(clients.profile.getMe({}, bearer(before.authToken))),
      Code.Unauthenticated,
    );
    // The same ID token is reused, so a different user id means a new user was created, not the
    // deleted one revived.
    const after = await clients.auth.firebaseLogin(request);
    assert.notEqual(after.userId, before.userId);
  });
});
