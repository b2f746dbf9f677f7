/*
 * Gives tests a real backend to call, together with the clients and sample data to do it. The
 * usual path is to start a backend, pick a transport for one of the protocols, build the clients
 * on it, sign a user in, and pass the returned call options with each request. Photos take a
 * second path, a signed URL from the media service followed by a plain HTTP PUT. The caller must
 * call stop() at the end, as it closes the backend and deletes its data folder.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { AuthService } from '@chomplings/protocol/auth/v1/service_pb';
import { MediaService } from '@chomplings/protocol/media/v1/service_pb';
import { NotificationService } from '@chomplings/protocol/notification/v1/service_pb';
import { OnboardingService } from '@chomplings/protocol/onboarding/v1/service_pb';
import { ProcessingService } from '@chomplings/protocol/processing/v1/service_pb';
import { ProfileService } from '@chomplings/protocol/profile/v1/service_pb';
import {
  type Client,
  type Code,
  ConnectError,
  createClient,
  type Transport,
} from '@connectrpc/connect';
import {
  createConnectTransport,
  createGrpcTransport,
  createGrpcWebTransport,
} from '@connectrpc/connect-node';

import { type RunningBackend, startBackend, type StartBackendOptions } from '../server.ts';
import type { RunningAuthEmulator } from './auth-emulator.ts';

export interface TestBackend {
  readonly backend: RunningBackend;
  readonly dataDir: string;
  stop(): Promise<void>;
}

/** A backend on free ports over a fresh data folder, signing in against the given emulator. */
export async function startTestBackend(
  emulator: RunningAuthEmulator | undefined,
  options: StartBackendOptions = {},
): Promise<TestBackend> {
  const dataDir = mkdtempSync(join(tmpdir(), 'chomplings-backend-'));
  // Port 0 lets the system choose, so several backends can run at once. The options are spread
  // last and therefore win over these defaults, including the silent logError.
  const backend = await startBackend({
    httpPort: 0,
    grpcPort: 0,
    dataDir,
    authEmulatorHost: emulator?.host,
    firebaseProjectId: emulator?.projectId,
    logError: () => {},
    ...options,
  });
  return {
    backend,
    dataDir,
    // The backend is closed before its folder is removed, so that it is not still using files
    // there while they are deleted.
    async stop() {
      await backend.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

export type ProtocolName = 'grpc (h2c)' | 'grpc-web (http/1.1)' | 'connect (http/1.1)';
export const protocols: readonly ProtocolName[] = [
  'grpc (h2c)',
  'grpc-web (http/1.1)',
  'connect (http/1.1)',
];

/**
 * Plain gRPC runs over HTTP/2 on a port of its own, while gRPC-Web and Connect share the HTTP/1.1
 * address.
 */
export function transportFor(
  backend: Pick<RunningBackend, 'httpUrl' | 'grpcPort'>,
  protocol: ProtocolName,
): Transport {
  // No default branch is needed: the cases cover the whole ProtocolName union, and a name added
  // there without a case here fails type checking.
  switch (protocol) {
    case 'grpc (h2c)':
      return createGrpcTransport({ baseUrl: `http://127.0.0.1:${backend.grpcPort}` });
    case 'grpc-web (http/1.1)':
      return createGrpcWebTransport({ baseUrl: backend.httpUrl, httpVersion: '1.1' });
    case 'connect (http/1.1)':
      return createConnectTransport({ baseUrl: backend.httpUrl, httpVersion: '1.1' });
  }
}

export interface Clients {
  auth: Client<typeof AuthService>;
  media: Client<typeof MediaService>;
  notification: Client<typeof NotificationService>;
  onboarding: Client<typeof OnboardingService>;
  processing: Client<typeof ProcessingService>;
  profile: Client<typeof ProfileService>;
}

export function clientsFor(transport: Transport): Clients {
  return {
    auth: createClient(AuthService, transport),
    media: createClient(MediaService, transport),
    notification: createClient(NotificationService, transport),
    onboarding: createClient(OnboardingService, transport),
    processing: createClient(ProcessingService, transport),
    profile: createClient(ProfileService, transport),
  };
}

export const bearer = (token: string) => ({ headers: { authorization: `Bearer ${token}` } });

/** How a call ended: 'ok', or the status code it was refused with. */
export function codeOf(promise: Promise<unknown>): Promise<Code | 'ok'> {
  // The returned promise does not reject when the call fails. ConnectError.from also wraps errors
  // that did not come from Connect, so those yield a code too.
  return promise.then(
    () => 'ok' as const,
    (e: unknown) => ConnectError.from(e).code,
  );
}

/** A new emulator account signed in to the backend; returns the bearer call options. */
export async function signedInUser(emulator: RunningAuthEmulator, clients: Clients) {
  const account = await emulator.signUp();
  // The emulator's ID token is exchanged for the backend's own token, and it is that second token
  // which the later calls carry.
  const login = await clients.auth.firebaseLogin({
    userId: account.uid,
    firebaseToken: account.idToken,
  });
  return { account, login, call: bearer(login.authToken) };
}

/** Bytes that start like a JPEG file; `seed` changes the rest (and so the meal seen). */
export function jpegBytes(seed = 0, size = 2048): Uint8Array<ArrayBuffer> {
  // The first 11 bytes are a JFIF header and the last two the JPEG end marker, so a size below 11
  // throws a RangeError.
  const bytes = new Uint8Array(size);
  bytes.set([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00]);
  // At i = 11, seed 0 gives 341 & 0xff = 85 and seed 1 gives 358 & 0xff = 102. Only the low byte
  // is kept, so seeds 256 apart produce the same bytes.
  for (let i = 11; i < size - 2; i += 1) bytes[i] = (i * 31 + seed * 17) & 0xff;
  bytes.set([0xff, 0xd9], size - 2);
  return bytes;
}

/** Gets a signed URL and PUTs the bytes the way the app does; returns the public URL. */
export async function uploadPhoto(clients: Clients, call: object, bytes: Uint8Array<ArrayBuffer>) {
  const signed = await clients.media.getUploadURL(
    { isPermanent: true, extension: { case: 'imageExtension', value: 2 } },
    call,
  );
  // The range header must repeat the signed value exactly, or the upload route answers 403.
  const response = await fetch(signed.url, {
    method: 'PUT',
    headers: {
      'content-type': 'image/jpeg',
      'x-goog-content-length-range': signed.contentLengthRange,
    },
    body: bytes,
  });
  if (response.status !== 200) throw new Error(`upload answered ${response.status}`);
  // Everything from the "?" on is the signature query, which is needed for the PUT but not for
  // reading the photo.
  return { signed, publicUrl: signed.url.split('?')[0] };
}
