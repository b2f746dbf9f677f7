/*
 * Sends undecodable and over-size requests to a running backend and checks the status the caller
 * gets. One backend is started before the tests and shared by them. The undecodable messages go
 * out as raw bytes, with one sender per protocol reducing the answer to a status and a message, so
 * a single set of checks covers all the protocols. The over-size test uses an ordinary client
 * instead.
 */
import assert from 'node:assert/strict';
import http2 from 'node:http2';
import { after, before, describe, it } from 'node:test';

import { Code } from '@connectrpc/connect';

import type { IdTokenVerifier } from '../auth/id-token-verifier.ts';
import {
  clientsFor,
  codeOf,
  startTestBackend,
  type TestBackend,
  transportFor,
} from '../testing/test-backend.ts';

// Sign-in itself is not under test here: every ID token names the user it was sent for.
const verifier: IdTokenVerifier = {
  verify: (idToken) =>
    Promise.resolve({ uid: idToken, email: undefined, name: undefined, picture: undefined }),
};

let test: TestBackend;
before(async () => {
  test = await startTestBackend(undefined, { verifier });
});
after(async () => {
  // If the start failed, test is still unset; the optional call keeps this hook from adding a
  // second error to the real one.
  await test?.stop();
});

const LOGIN = '/auth.v1.AuthService/FirebaseLogin';
/**
 * Builds the five-byte prefix gRPC puts before a message: a flag byte, left 0 for uncompressed,
 * then the length in big-endian order. A 3-byte message gives an 8-byte frame with 3 in its fifth
 * byte.
 */
const enveloped = (message: Uint8Array) => {
  const frame = Buffer.alloc(5 + message.length);
  frame.writeUInt32BE(message.length, 1);
  frame.set(message, 5);
  return frame;
};

interface Outcome {
  readonly status: string | undefined;
  readonly message: string;
}

/** Sends raw bytes as the request message; the status and message the backend answered. */
const senders: Record<string, (message: Uint8Array) => Promise<Outcome>> = {
  grpc: (message) =>
    new Promise((resolve, reject) => {
      const session = http2.connect(`http://127.0.0.1:${test.backend.grpcPort}`);
      session.on('error', reject);
      const stream = session.request({
        ':method': 'POST',
        ':path': LOGIN,
        'content-type': 'application/grpc',
        te: 'trailers',
      });
      // Over gRPC the status comes after the body, so the promise settles here and not on the
      // response headers.
      stream.on('trailers', (trailers) => {
        resolve({
          status: String(trailers['grpc-status']),
          message: decodeURIComponent(String(trailers['grpc-message'] ?? '')),
        });
        session.close();
      });
      stream.on('error', reject);
      // Nobody needs the body, but it has to be drained for the stream to run to its end.
      stream.resume();
      stream.end(enveloped(message));
    }),
  'grpc-web': async (message) => {
    const response = await fetch(`${test.backend.httpUrl}${LOGIN}`, {
      method: 'POST',
      headers: { 'content-type': 'application/grpc-web+proto', 'x-grpc-web': '1' },
      body: enveloped(message),
    });
    // Latin-1 maps each byte to one character, so the binary envelope bytes do no harm and the
    // trailer text can be searched as it stands.
    const text = Buffer.from(await response.arrayBuffer()).toString('latin1');
    return {
      status: /grpc-status: (\d+)/.exec(text)?.[1],
      message: decodeURIComponent(/grpc-message: (.*)\r\n/.exec(text)?.[1] ?? ''),
    };
  },
  // A unary Connect request carries the bare message without an envelope, and its error comes back
  // as JSON. HTTP status and code are joined so that one comparison covers both.
  connect: async (message) => {
    const response = await fetch(`${test.backend.httpUrl}${LOGIN}`, {
      method: 'POST',
      headers: { 'content-type': 'application/proto' },
      body: Buffer.from(message),
    });
    const error = (await response.json()) as { code: string; message: string };
    return { status: `${response.status} ${error.code}`, message: error.message };
  },
};

describe('a request message that does not decode', () => {
  // The envelope around these bytes is well formed, so it is the message that fails and not the
  // framing.
  const garbage: [string, number[]][] = [
    ['a length running past the end', [0x0a, 0xff, 0xff, 0xff, 0xff, 0x0f]],
    ['an impossible wire type', [0x0f, 0x01, 0x02]],
  ];
  const invalidArgument: Record<string, string> = {
    grpc: '3',
    'grpc-web': '3',
    connect: '400 invalid_argument',
  };
  for (const [protocol, send] of Object.entries(senders)) {
    it(`is INVALID_ARGUMENT over ${protocol}, without the decoder's text`, async () => {
      for (const [what, bytes] of garbage) {
        const outcome = await send(new Uint8Array(bytes));
        assert.equal(outcome.status, invalidArgument[protocol], what);
        // The right status alone would not prove that the decoder's wording was replaced.
        assert.doesNotMatch(outcome.message, /parse|binary|EOF|wire/i, what);
      }
    });
  }
});

describe('over-size requests on one HTTP/2 connection', () => {
  it('are each refused, and the connection serves the next call', async () => {
    // One transport keeps one HTTP/2 session for all its calls.
    const { auth } = clientsFor(transportFor(test.backend, 'grpc (h2c)'));
    // Twelve of these come to about 13 MB on one connection, so anything a refusal left unreleased
    // there would add up before the final login.
    const oversize = { userId: 'u1', firebaseToken: 'x'.repeat(1_100_000) };
    for (let i = 0; i < 12; i += 1) {
      assert.equal(await codeOf(auth.firebaseLogin(oversize)), Code.ResourceExhausted, `call ${i}`);
    }
    const login = await auth.firebaseLogin({ userId: 'u1', firebaseToken: 'u1' });
    assert.ok(login.authToken);
  });
});
