/*
 * Exercises the login, upload and dish-processing repositories over real gRPC-web calls. The first
 * group runs against locally started services and follows one photo from upload through analysis,
 * ingredient checks and logging to deletion. The second talks to a recording peer, so it can
 * decode the request bytes and choose awkward answers. Both groups point the shared GrpcClient at
 * their own server in beforeAll, before a test builds its services, and the shared network type is
 * put back to wifi before each test.
 */
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { fromBinary } from '@bufbuild/protobuf';
import { ImageExtension as WireImageExtension } from '@chomplings/protocol/media/v1/models_pb';
import { GetUploadURLRequestSchema } from '@chomplings/protocol/media/v1/service_pb';
import {
  CreateDishRequestSchema,
  VerifyDishIngredientsRequestSchema,
} from '@chomplings/protocol/processing/v1/service_pb';

import { FileImageObject, ImageObject } from '@/data/models/image-object';
import type { ImageCache } from '@/data/services/image-cache/image-cache';
import { AuthService } from '@/data/services/proto/auth-service';
import { GrpcClient } from '@/data/services/proto/grpc-client';
import { createGrpcWebTransportFactory } from '@/data/services/proto/grpc-web-transport';
import { MediaService } from '@/data/services/proto/media-service';
import { ProcessingService } from '@/data/services/proto/processing-service';
import {
  ConnectivityManager,
  NoInternetException,
} from '@/utils/connectivity/connectivity-manager';
import { CrashReporting } from '@/utils/crash-reporting/crash-reporter';

import { FixedNetworkTypeSource } from '../../../test-support/fixed-network-type-source';
import {
  emulatorSignUp,
  type LocalServices,
  startLocalServices,
} from '../../../test-support/local-services';
import { memoryStores } from '../../../test-support/memory-stores';
import { nodeImageFileAccess } from '../../../test-support/node-image-file-access';
import { WireTestServer } from '../../../test-support/wire-test-server';
import { AuthRepositoryImpl } from './auth-repository';
import { MediaRepositoryImpl, publicUrlOf, UploadHttpError } from './media-repository';
import { ImageNotUploadedError, ProcessingRepositoryGrpc } from './processing-repository';

// The limit covers hooks too, so the beforeAll that starts the local services gets the full
// minute.
jest.setTimeout(60_000);

const fixtures = join(__dirname, '../../../test-fixtures/images');

/** A photo in the HEIF container: only its header matters to the upload. */
function heifPhoto(): string {
  const path = join(mkdtempSync(join(tmpdir(), 'heif-')), 'photo.heic');
  // The first four bytes give the length of the ftyp box: 0x18 is 24, exactly the length of this
  // header. latin1 writes one byte per character, which keeps that count true.
  const header = Buffer.from('\0\0\0\x18ftypmif1\0\0\0\0mif1heic', 'latin1');
  writeFileSync(path, Buffer.concat([header, Buffer.alloc(64)]));
  return path;
}

/** A file whose bytes and name say nothing about its type. */
function unknownFile(): string {
  // The extension matters as much as the bytes: a known one could let the type be guessed from the
  // name.
  const path = join(mkdtempSync(join(tmpdir(), 'unknown-')), 'photo.xyzq');
  writeFileSync(path, Buffer.from('not a known kind of picture'));
  return path;
}
const network = new FixedNetworkTypeSource('wifi');

interface SentRequest {
  url: string;
  init?: RequestInit;
}

/** Node's fetch, keeping a copy of every request the code under test makes. */
function recordingFetch(sent: SentRequest[], answer?: Response): typeof fetch {
  return (async (input: RequestInfo | URL, init?: RequestInit) => {
    sent.push({ url: String(input), init });
    // With a canned answer nothing goes out on the network. The same Response object is then
    // returned for every call, so pass one only where a single upload is expected.
    return answer ?? fetch(input, init);
  }) as typeof fetch;
}

function cacheSpy(): ImageCache & { urls: string[] } {
  const urls: string[] = [];
  // The URL is recorded synchronously, before the promise resolves. The repository doesn't wait
  // for the prefetch, yet a test can still check urls as soon as uploadImage returns.
  return { urls, prefetch: async (url) => (urls.push(url), true) };
}

/**
 * Changes process-wide state: the client set up here serves the services of whichever group called
 * it last.
 */
function useBackend(baseUrl: string): Promise<void> {
  return GrpcClient.init({
    prefs: { isUseTestApi: async () => false },
    config: { profile: 'local', backendUrl: baseUrl, productionHost: 'x', testHost: 'y' },
    transportFactory: createGrpcWebTransportFactory(fetch),
  });
}

// Both are static hooks shared by every test here, so they are set once, ahead of the groups' own
// setup.
beforeAll(() => {
  ImageObject.fileAccess = nodeImageFileAccess();
  ConnectivityManager.setNetworkTypeSource(network);
});
beforeEach(() => {
  // The offline test leaves the type at 'none'; without this reset later uploads would fail before
  // reaching a server.
  network.networkType = 'wifi';
});

describe('against the local backend', () => {
  let services: LocalServices;
  let stores: ReturnType<typeof memoryStores>;

  beforeAll(async () => {
    services = await startLocalServices();
    stores = memoryStores();
    await useBackend(services.backendWebUrl);
    // Sign-up yields a Firebase ID token, which the login trades for the backend's own token.
    // Checking the error first makes a failed login show up here, not as a missing token further
    // on.
    const { userId, idToken } = await emulatorSignUp(services.authEmulatorUrl);
    const login = await new AuthRepositoryImpl(new AuthService()).loginUser(userId, idToken);
    expect(login.error).toBeUndefined();
    await stores.tokens.writeToken(login.data!);
  });
  // services is still undefined if starting them threw; the optional call keeps the clean-up from
  // hiding that error with its own.
  afterAll(() => services?.stop());

  it('uploads a real JPEG with exactly the two signed headers, then analyses and logs it', async () => {
    const sent: SentRequest[] = [];
    const cache = cacheSpy();
    const media = new MediaRepositoryImpl(new MediaService(), cache, recordingFetch(sent));
    const photo = new FileImageObject(join(fixtures, 'camera-o1-ii.jpg'));

    const uploaded = await media.uploadImage(photo);
    expect(uploaded.error).toBeUndefined();
    const image = uploaded.data!;
    expect(image).toBeInstanceOf(FileImageObject);
    expect(image.id).toBe(photo.id);
    expect((image as FileImageObject).path).toBe(photo.path);

    // Just the PUT is counted. The request for the signed URL travels through the GrpcClient
    // transport, which has its own fetch.
    expect(sent).toHaveLength(1);
    const put = sent[0];
    expect(put.init?.method).toBe('PUT');
    const headers = put.init?.headers as Record<string, string>;
    // The storage signature covers these headers, so a missing or extra one matters. Sorting makes
    // the check independent of the order in which they were written.
    expect(Object.keys(headers).sort()).toEqual(['Content-Type', 'X-Goog-Content-Length-Range']);
    expect(headers['Content-Type']).toBe('image/jpeg');
    expect(image.url).toBe(publicUrlOf(put.url));
    expect(cache.urls).toEqual([image.url]);
    // The public address serves the very bytes that were sent.
    const served = new Uint8Array(await (await fetch(image.url!)).arrayBuffer());
    expect(served).toEqual(new Uint8Array(readFileSync(photo.path)));

    const processing = new ProcessingRepositoryGrpc(new ProcessingService(), {
      processingVersion: 'v1',
    });
    const created = await processing.createDish(image);
    expect(created.error).toBeUndefined();
    const dish = created.data!;
    // createDish must keep the very photo it was given, so the dish still points to the local file
    // as well as to the public URL.
    expect(dish.image).toBe(image);
    expect(dish.score).toBeGreaterThanOrEqual(0);
    expect(dish.score).toBeLessThanOrEqual(100);
    expect(dish.ingredients.length).toBeGreaterThan(0);

    const names = dish.ingredients.map((i) => i.name);
    const verified = await processing.verifyDishIngredients(dish, [...names, 'zzqx-not-food']);
    expect(verified.error).toBeUndefined();
    const [accepted, rejected] = verified.data!;
    // The answer comes as sets, so a name listed twice among the ingredients appears once; the
    // expected side is reduced the same way before sorting.
    expect([...accepted].sort()).toEqual([...new Set(names)].sort());
    expect([...rejected]).toEqual(['zzqx-not-food']);

    const description = await processing.getDishIngredientDescription(dish, names[0]);
    expect(description.data?.length).toBeGreaterThan(0);

    const updated = await processing.updateDish(dish, names.slice(0, 1));
    expect(updated.data?.ingredients.map((i) => i.name)).toEqual(names.slice(0, 1));
    expect(updated.data?.image.url).toBe(image.url);
    // Unlike after createDish, the image here is a different object, and it agrees with the
    // uploaded photo by URL.
    expect(updated.data?.image).not.toBe(image);

    const logged = await processing.logDish(dish);
    expect(logged.error).toBeUndefined();
    expect(logged.data!.dish.id).toBe(dish.id);
    expect(logged.data!.pet.totalDishes).toBeGreaterThanOrEqual(1);

    // Deletion comes last because the calls above all work on this dish.
    expect((await processing.deleteDish(dish)).data).toBe(true);
  });

  it('fails without touching the network when offline, except the backend login', async () => {
    // The reset has to precede the calls under test, so that the count at the end covers this test
    // alone.
    const reports = CrashReporting.resetForTests();
    network.networkType = 'none';
    const sent: SentRequest[] = [];
    const media = new MediaRepositoryImpl(new MediaService(), cacheSpy(), recordingFetch(sent));
    const upload = await media.uploadImage(new FileImageObject(join(fixtures, 'tiny.png')));
    expect(upload.error).toBeInstanceOf(NoInternetException);
    expect(sent).toEqual([]);

    const login = await new AuthRepositoryImpl(new AuthService()).loginUser('nobody', 'bad');
    expect(login.error).toBeDefined();
    // The login skips the connectivity check, so its error comes from actually trying the bad
    // token, not from being offline.
    expect(login.error).not.toBeInstanceOf(NoInternetException);
    // One non-fatal report for the upload and one for the login: an offline failure is reported
    // like any other.
    expect(reports.reports.filter((r) => !r.fatal)).toHaveLength(2);
  });
});

describe('against a recording peer', () => {
  const server = new WireTestServer();
  beforeAll(async () => {
    await server.start();
    await useBackend(server.webUrl);
  });
  afterAll(() => server.stop());

  // A function and not a shared constant, so each table row gets its own Response.
  const ok = () => new Response(null, { status: 200, statusText: 'OK' });
  const requestedExtension = () => {
    const calls = server.callsTo('/media.v1.MediaService/GetUploadURL');
    // The server keeps the calls of earlier rows too, so the last one belongs to the upload just
    // made.
    const request = fromBinary(GetUploadURLRequestSchema, calls[calls.length - 1].requestBytes);
    expect(request.isPermanent).toBe(true);
    return request.extension.case === 'imageExtension' ? request.extension.value : undefined;
  };

  // The rows are built while the tests are being registered, so the temporary files exist before
  // any beforeAll runs. A GIF asks for UNSPECIFIED but is still sent with its own MIME type; the
  // unknown file has neither and goes out with an empty Content-Type.
  it.each([
    [heifPhoto(), WireImageExtension.HEIC, 'image/heif'],
    ['tiny.png', WireImageExtension.PNG, 'image/png'],
    ['tiny.gif', WireImageExtension.UNSPECIFIED, 'image/gif'],
    [unknownFile(), WireImageExtension.UNSPECIFIED, ''],
  ])('%s asks for %s and is sent as "%s"', async (file, extension, contentType) => {
    const sent: SentRequest[] = [];
    const media = new MediaRepositoryImpl(
      new MediaService(),
      cacheSpy(),
      recordingFetch(sent, ok()),
    );
    // The generated files have absolute paths, while the fixtures are given by bare name and need
    // their folder.
    const path = file.startsWith('/') ? file : join(fixtures, file);
    const result = await media.uploadImage(new FileImageObject(path));
    expect(result.error).toBeUndefined();
    expect(requestedExtension()).toBe(extension);
    expect((sent[0].init?.headers as Record<string, string>)['Content-Type']).toBe(contentType);
    expect(result.data?.url).toBe('http://uploads.test/p/1');
  });

  it('treats any answer but 200, 201 included, as a failed upload', async () => {
    // 201 lies in the range that response.ok accepts, so this case fails if the strict comparison
    // with 200 is loosened.
    const created = new Response(null, { status: 201, statusText: 'Created' });
    const media = new MediaRepositoryImpl(
      new MediaService(),
      cacheSpy(),
      recordingFetch([], created),
    );
    const result = await media.uploadImage(new FileImageObject(join(fixtures, 'tiny.png')));
    expect(result.error).toBeInstanceOf(UploadHttpError);
    expect((result.error as Error).message).toBe('201 Created');
  });

  it('refuses to analyse a photo that was never uploaded, without calling the server', async () => {
    // Earlier tests have left calls on the shared server, so the check is that the count doesn't
    // grow, not that it is zero.
    const before = server.calls.length;
    const processing = new ProcessingRepositoryGrpc(new ProcessingService(), {
      processingVersion: 'v1',
    });
    const result = await processing.createDish(new FileImageObject(join(fixtures, 'tiny.png')));
    expect(result.error).toBeInstanceOf(ImageNotUploadedError);
    expect((result.error as Error).message).toBe("Image isn't uploaded!");
    expect(server.calls.length).toBe(before);
  });

  it('puts a name the server lists as valid and as invalid in both sets, asking with the version of the moment', async () => {
    const config = { processingVersion: 'v1' };
    const processing = new ProcessingRepositoryGrpc(new ProcessingService(), config);
    // Giving the photo a URL is enough for it to count as uploaded, so no upload has to run first.
    const created = await processing.createDish(
      new FileImageObject('/photos/meal.jpg', { url: 'http://uploads.test/p/1' }),
    );
    // Changes the same object the repository was built with. The version must be read at each
    // call: a copy taken in the constructor would send v1 again.
    config.processingVersion = 'v2';
    // The peer answers every other name as invalid: "rice" comes back once of each kind.
    const verified = await processing.verifyDishIngredients(created.data!, [
      'rice',
      'rice',
      'kale',
    ]);
    const [accepted, rejected] = verified.data!;
    // By position, the first "rice" and "kale" are valid and the second "rice" is invalid. So
    // "rice" lands in both sets, and neither verdict overrides the other.
    expect([...accepted].sort()).toEqual(['kale', 'rice']);
    expect([...rejected]).toEqual(['rice']);

    // Takes the first recorded call of each kind. This holds because the test before it is refused
    // without reaching the server; a new test that creates a dish earlier in this group would
    // shift it.
    const [create] = server.callsTo('/processing.v1.ProcessingService/CreateDish');
    const [verify] = server.callsTo('/processing.v1.ProcessingService/VerifyDishIngredients');
    expect(fromBinary(CreateDishRequestSchema, create.requestBytes).processingVersion).toBe('v1');
    expect(
      fromBinary(VerifyDishIngredientsRequestSchema, verify.requestBytes).processingVersion,
    ).toBe('v2');
  });
});

// The cut is at the first question mark. In the last row that is index 22, so the second one goes
// with the rest of the query.
describe('publicUrlOf', () => {
  it.each([
    ['https://s.test/b/p.jpg?X-Sig=1&e=2', 'https://s.test/b/p.jpg'],
    ['https://s.test/b/p.jpg', 'https://s.test/b/p.jpg'],
    ['https://s.test/b/p.jpg?a=1?b=2', 'https://s.test/b/p.jpg'],
  ])('%s → %s', (signed, expected) => expect(publicUrlOf(signed)).toBe(expected));
});
