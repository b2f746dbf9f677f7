/*
 * Runs the service wrappers against a local wire server and checks both directions: the path and
 * bytes the server received, and the value the wrapper handed back. A table of operations drives
 * the exact-request test and the metadata test, and the whole suite is repeated for two
 * transports. The server must be started first, then a GrpcClient installed for the transport, and
 * only then are the wrappers built. Server calls, the stored token, crash reports and log lines
 * are shared state, so each test in the suite starts by resetting them.
 */
import { create, type DescMessage, type MessageInitShape, toBinary } from '@bufbuild/protobuf';
import { FirebaseLoginRequestSchema } from '@chomplings/protocol/auth/v1/service_pb';
import { DishGrade, DishSchema, TimeOfDaySchema } from '@chomplings/protocol/common/v1/models_pb';
import { ImageExtension } from '@chomplings/protocol/media/v1/models_pb';
import { GetUploadURLRequestSchema } from '@chomplings/protocol/media/v1/service_pb';
import {
  RegisterTokenRequestSchema,
  UnregisterTokenRequestSchema,
} from '@chomplings/protocol/notification/v1/service_pb';
import {
  CompleteOnboardingRequestSchema,
  GetDefaultIngredientsSuggestionRequestSchema,
  GetIngredientsSuggestionRequestSchema,
  GetSuggestedPetNamesRequestSchema,
} from '@chomplings/protocol/onboarding/v1/service_pb';
import {
  CreateDishRequestSchema,
  DeleteDishRequestSchema,
  GetDishIngredientDescriptionRequestSchema,
  LogDishRequestSchema,
  UpdateDishRequestSchema,
  VerifyDishIngredientsRequestSchema,
} from '@chomplings/protocol/processing/v1/service_pb';
import {
  BringPetBackRequestSchema,
  DeleteAllDataRequestSchema,
  GetDishHistoryRequestSchema,
  GetMeRequestSchema,
  UpdatePersonalSettingsRequestSchema,
  UpdatePetRequestSchema,
} from '@chomplings/protocol/profile/v1/service_pb';
import { Code, ConnectError } from '@connectrpc/connect';
import * as Application from 'expo-application';
import Constants from 'expo-constants';
import { getLocales } from 'expo-localization';
import { Platform } from 'react-native';

import { SecureTokenStore } from '@/data/storage/secure-token-store';
import { CrashReporting, type LocalCrashReporter } from '@/utils/crash-reporting/crash-reporter';
import { logger, type LogRecord } from '@/utils/logger';

import { createNodeGrpcTransportFactory } from '../../../../test-support/node-grpc-transport';
import { WireTestServer } from '../../../../test-support/wire-test-server';
import { AuthService } from './auth-service';
import { GrpcClient, type TransportFactory } from './grpc-client';
import { createGrpcWebTransportFactory } from './grpc-web-transport';
import { MediaService } from './media-service';
import { NotificationsService } from './notifications-service';
import { OnboardingService } from './onboarding-service';
import { ProcessingService } from './processing-service';
import { ProfileService } from './profile-service';

/**
 * The header names looked up on each recorded call, both to prove that they were sent and to prove
 * that they were left out.
 */
const METADATA_KEYS = ['authorization', 'app_version', 'platform', 'lang'];

/**
 * One instance of each service, handed as a bundle to the calls in the operation table so that the
 * table itself holds no client.
 */
interface Wrappers {
  auth: AuthService;
  media: MediaService;
  notifications: NotificationsService;
  onboarding: OnboardingService;
  processing: ProcessingService;
  profile: ProfileService;
}

/**
 * A function rather than a constant, because the wrappers must be built after the GrpcClient of
 * the current transport is installed, and the table is set up long before that.
 */
const newWrappers = (): Wrappers => ({
  auth: new AuthService(),
  media: new MediaService(),
  notifications: new NotificationsService(),
  onboarding: new OnboardingService(),
  processing: new ProcessingService(),
  profile: new ProfileService(),
});

/**
 * Encodes the expected message and returns it as hex, which makes a mismatch readable as a string
 * difference. Plain proto3 fields holding their default take no bytes, so { hours: 8, tzOffset: -5
 * } gives the same hex as time(8, 0, -5).
 */
const bytesOf = <S extends DescMessage>(schema: S, init: MessageInitShape<S>) =>
  Buffer.from(toBinary(schema, create(schema, init))).toString('hex');

/**
 * A full message as a caller would pass it, with seconds fixed at 0; the expected requests leave
 * the zero parts out.
 */
const time = (hours: number, minutes: number, tzOffset: number) =>
  create(TimeOfDaySchema, { hours, minutes, seconds: 0, tzOffset });

/**
 * One row of the table: which call to make, what must reach the server and what must come back.
 * The name is the test title, while the path is what the server recorded, so two rows may share a
 * path.
 */
interface Operation {
  name: string;
  path: string;
  call: (w: Wrappers) => Promise<unknown>;
  /** The request as it must arrive: exactly these fields and no others. */
  request: string;
  /**
   * Takes unknown because each wrapper returns a different type. Checks that use toMatchObject
   * compare just the listed fields; those with toBe or toEqual compare the whole value.
   */
  check: (result: unknown) => void;
}

/**
 * Returns its argument unchanged; it makes the compiler check each literal against Operation at
 * its own call.
 */
const op = (o: Operation) => o;
const operations: Operation[] = [
  op({
    name: 'AuthService.loginUser',
    path: '/auth.v1.AuthService/FirebaseLogin',
    call: (w) => w.auth.loginUser('fb-user', 'id-token'),
    request: bytesOf(FirebaseLoginRequestSchema, { userId: 'fb-user', firebaseToken: 'id-token' }),
    // The expected user id differs from the 'fb-user' that was sent, so a wrapper echoing its
    // argument would fail here.
    check: (r) => expect(r).toMatchObject({ userId: 'backend-fb-user', authToken: 'fresh-token' }),
  }),
  op({
    name: 'MediaService.getImageUrl',
    path: '/media.v1.MediaService/GetUploadURL',
    // The caller gives just the extension. The expected request also holds isPermanent: true and
    // the imageExtension case of the oneof, so both have to come from the wrapper.
    call: (w) => w.media.getImageUrl(ImageExtension.PNG),
    request: bytesOf(GetUploadURLRequestSchema, {
      isPermanent: true,
      extension: { case: 'imageExtension', value: ImageExtension.PNG },
    }),
    check: (r) =>
      expect(r).toMatchObject({
        url: 'http://uploads.test/p/1?sig=abc',
        contentLengthRange: '0,10485760',
      }),
  }),
  op({
    name: 'NotificationsService.registerToken',
    path: '/notification.v1.NotificationService/RegisterToken',
    call: (w) => w.notifications.registerToken('push-1'),
    request: bytesOf(RegisterTokenRequestSchema, { token: 'push-1' }),
    check: (r) => expect(r).toMatchObject({ $typeName: 'notification.v1.RegisterTokenResponse' }),
  }),
  op({
    name: 'NotificationsService.unregisterToken',
    path: '/notification.v1.NotificationService/UnregisterToken',
    call: (w) => w.notifications.unregisterToken('push-1'),
    request: bytesOf(UnregisterTokenRequestSchema, { token: 'push-1' }),
    check: (r) => expect(r).toMatchObject({ $typeName: 'notification.v1.UnregisterTokenResponse' }),
  }),
  op({
    name: 'OnboardingService.getSuggestedPetNames',
    path: '/onboarding.v1.OnboardingService/GetSuggestedPetNames',
    call: (w) => w.onboarding.getSuggestedPetNames(),
    request: bytesOf(GetSuggestedPetNamesRequestSchema, {}),
    // Expects a bare array of strings, so the wrapper has to unwrap the response message; the next
    // two lookups follow the same rule or return lists too.
    check: (r) => expect(r).toEqual(['Bandit', 'Mochi']),
  }),
  op({
    name: 'OnboardingService.getDefaultProducts',
    path: '/onboarding.v1.OnboardingService/GetDefaultIngredientsSuggestion',
    call: (w) => w.onboarding.getDefaultProducts(),
    request: bytesOf(GetDefaultIngredientsSuggestionRequestSchema, {}),
    check: (r) => expect(r).toEqual(['milk', 'eggs']),
  }),
  op({
    name: 'OnboardingService.getExtraSuggestedProducts',
    path: '/onboarding.v1.OnboardingService/GetIngredientsSuggestion',
    call: (w) => w.onboarding.getExtraSuggestedProducts('tom'),
    request: bytesOf(GetIngredientsSuggestionRequestSchema, { query: 'tom' }),
    check: (r) => expect(r).toEqual(['tom-1', 'tom-2']),
  }),
  op({
    name: 'OnboardingService.completeOnboarding',
    path: '/onboarding.v1.OnboardingService/CompleteOnboarding',
    // This method takes a finished request message rather than separate values. The zero minutes
    // of time(8, 0, -5) are missing from the expected fields below, yet both encode to the same
    // bytes.
    call: (w) =>
      w.onboarding.completeOnboarding(
        create(CompleteOnboardingRequestSchema, {
          petTypeId: 'racoon',
          petName: 'Rocky',
          dailyMealsStartTime: time(8, 0, -5),
          dailyMealsEndTime: time(20, 30, -5),
          excludedIngredients: ['milk'],
        }),
      ),
    request: bytesOf(CompleteOnboardingRequestSchema, {
      petTypeId: 'racoon',
      petName: 'Rocky',
      dailyMealsStartTime: { hours: 8, tzOffset: -5 },
      dailyMealsEndTime: { hours: 20, minutes: 30, tzOffset: -5 },
      excludedIngredients: ['milk'],
    }),
    check: (r) => expect(r).toMatchObject({ pet: { name: 'Rocky' }, profile: { id: 'user-1' } }),
  }),
  op({
    name: 'ProcessingService.createDish',
    path: '/processing.v1.ProcessingService/CreateDish',
    call: (w) => w.processing.createDish('http://photos.test/x.jpg', 'v7'),
    request: bytesOf(CreateDishRequestSchema, {
      url: 'http://photos.test/x.jpg',
      processingVersion: 'v7',
    }),
    // The result must be the Dish itself and not the response around it, which the $typeName pins
    // down.
    check: (r) =>
      expect(r).toMatchObject({
        $typeName: 'common.v1.Dish',
        id: 'created',
        ingredients: [{ name: 'rice', grade: DishGrade.OK }],
      }),
  }),
  op({
    name: 'ProcessingService.updateDish',
    path: '/processing.v1.ProcessingService/UpdateDish',
    // The dish carries a score of 10, but the expected request has its id alone: the score must
    // not travel, and the new ingredients come from the second argument.
    call: (w) =>
      w.processing.updateDish(create(DishSchema, { id: 'd9', score: 10 }), ['rice', 'egg'], 'v7'),
    request: bytesOf(UpdateDishRequestSchema, {
      dishId: 'd9',
      ingredients: ['rice', 'egg'],
      processingVersion: 'v7',
    }),
    check: (r) => expect(r).toMatchObject({ $typeName: 'common.v1.Dish', id: 'updated-d9' }),
  }),
  op({
    name: 'ProcessingService.verifyDishIngredients',
    path: '/processing.v1.ProcessingService/VerifyDishIngredients',
    call: (w) => w.processing.verifyDishIngredients('d9', ['rice', 'zzz'], 'v7'),
    request: bytesOf(VerifyDishIngredientsRequestSchema, {
      dishId: 'd9',
      ingredients: ['rice', 'zzz'],
      processingVersion: 'v7',
    }),
    // An ingredient that fails verification is part of a normal answer with isValid false, not an
    // error.
    check: (r) =>
      expect(r).toMatchObject({
        verifiedIngredients: [
          { ingredient: 'rice', isValid: true },
          { ingredient: 'zzz', isValid: false },
        ],
      }),
  }),
  op({
    name: 'ProcessingService.getDishIngredientDescription',
    path: '/processing.v1.ProcessingService/GetDishIngredientDescription',
    call: (w) => w.processing.getDishIngredientDescription('d9', 'rice'),
    request: bytesOf(GetDishIngredientDescriptionRequestSchema, {
      dishId: 'd9',
      ingredientName: 'rice',
    }),
    // Each tip is a oneof, so the case name is checked with its value; the two tips cover the
    // plain and the structured form.
    check: (r) =>
      expect(r).toMatchObject({
        descriptionSections: [
          {
            title: 'rice',
            descriptionTips: [
              { tip: { case: 'plainTip', value: 'Good' } },
              { tip: { case: 'structuredTip', value: { title: 'Sugar', isNegative: true } } },
            ],
          },
        ],
      }),
  }),
  op({
    name: 'ProcessingService.deleteDish',
    path: '/processing.v1.ProcessingService/DeleteDish',
    call: (w) => w.processing.deleteDish('d9'),
    request: bytesOf(DeleteDishRequestSchema, { dishId: 'd9' }),
    check: (r) => expect(r).toMatchObject({ $typeName: 'processing.v1.DeleteDishResponse' }),
  }),
  op({
    name: 'ProcessingService.logDish',
    path: '/processing.v1.ProcessingService/LogDish',
    call: (w) => w.processing.logDish('d9'),
    request: bytesOf(LogDishRequestSchema, { dishId: 'd9' }),
    check: (r) =>
      expect(r).toMatchObject({ dish: { id: 'd9' }, pet: { name: 'Rocky' }, coins: 12 }),
  }),
  op({
    name: 'ProfileService.getProfile',
    path: '/profile.v1.ProfileService/GetMe',
    call: (w) => w.profile.getProfile(),
    request: bytesOf(GetMeRequestSchema, {}),
    check: (r) => expect(r).toMatchObject({ profile: { id: 'user-1' }, pet: { id: 'pet-1' } }),
  }),
  op({
    name: 'ProfileService.getDishHistory (first page, west of UTC)',
    path: '/profile.v1.ProfileService/GetDishHistory',
    // An undefined cursor must leave the field out of the request, and the negative offset must
    // survive encoding.
    call: (w) => w.profile.getDishHistory(undefined, -5),
    request: bytesOf(GetDishHistoryRequestSchema, { tzOffset: -5 }),
    // 1_709_251_200 seconds is midnight UTC on 1 March 2024. It is a bigint because the
    // timestamp's seconds are 64-bit. The returned cursor is the one the next entry sends.
    check: (r) =>
      expect(r).toMatchObject({
        dailyDishes: [{ date: { seconds: 1_709_251_200n }, dishes: [{ title: 'Lunch' }] }],
        cursor: new Uint8Array([1, 2, 3]),
      }),
  }),
  op({
    name: 'ProfileService.getDishHistory (next page)',
    path: '/profile.v1.ProfileService/GetDishHistory',
    call: (w) => w.profile.getDishHistory(new Uint8Array([1, 2, 3]), 2),
    request: bytesOf(GetDishHistoryRequestSchema, {
      cursor: new Uint8Array([1, 2, 3]),
      tzOffset: 2,
    }),
    // Here the server answers with an empty cursor, which has to reach the caller as an empty
    // array rather than undefined.
    check: (r) => expect(r).toMatchObject({ cursor: new Uint8Array() }),
  }),
  op({
    name: 'ProfileService.updatePersonalSettings',
    path: '/profile.v1.ProfileService/UpdatePersonalSettings',
    // The arguments run count, end, start: 21:00 is passed before 7:30. The expected request has
    // 7:30 as the start, so a mix-up inside the wrapper changes the bytes and fails the test.
    call: (w) =>
      w.profile.updatePersonalSettings(3, time(21, 0, 1), time(7, 30, 1), ['nuts'], true),
    request: bytesOf(UpdatePersonalSettingsRequestSchema, {
      dailyMealsStartTime: { hours: 7, minutes: 30, tzOffset: 1 },
      dailyMealsEndTime: { hours: 21, tzOffset: 1 },
      dailyMealsCount: 3,
      excludedIngredients: ['nuts'],
      isDailyReminderEnabled: true,
    }),
    check: (r) => expect(r).toBe(true),
  }),
  op({
    name: 'ProfileService.updatePet',
    path: '/profile.v1.ProfileService/UpdatePet',
    call: (w) => w.profile.updatePet('racoon', 'Mochi'),
    request: bytesOf(UpdatePetRequestSchema, { typeId: 'racoon', name: 'Mochi' }),
    check: (r) => expect(r).toBe(true),
  }),
  op({
    name: 'ProfileService.bringPetBack',
    path: '/profile.v1.ProfileService/BringPetBack',
    call: (w) => w.profile.bringPetBack(),
    request: bytesOf(BringPetBackRequestSchema, {}),
    check: (r) => expect(r).toMatchObject({ $typeName: 'common.v1.Pet', health: 4 }),
  }),
  op({
    name: 'ProfileService.deleteUserAccount',
    path: '/profile.v1.ProfileService/DeleteAllData',
    call: (w) => w.profile.deleteUserAccount(),
    request: bytesOf(DeleteAllDataRequestSchema, {}),
    check: (r) => expect(r).toBe(true),
  }),
];

/**
 * One server serves both transports; its recorded calls are cleared before each test of the suite.
 */
const server = new WireTestServer();
/**
 * Collects the close functions of the HTTP/2 transports as they are created, for the final
 * cleanup.
 */
const nodeTransports: (() => void)[] = [];

// A top-level beforeAll runs ahead of those inside a describe block, so the server is up when the
// suite reads its URLs.
beforeAll(() => server.start());
// Client transports are closed before the server stops, and then the shared GrpcClient set by
// these tests is cleared.
afterAll(async () => {
  for (const close of nodeTransports) close();
  await server.stop();
  GrpcClient.setInstanceForTests(undefined);
});

/**
 * Each transport is a function because describe.each reads this table while tests are being
 * collected, before the server has started. The URL is therefore read no earlier than in
 * beforeAll.
 */
const transports: [string, () => [string, TransportFactory]][] = [
  [
    'gRPC over HTTP/2',
    () => {
      const node = createNodeGrpcTransportFactory(server.grpcUrl);
      nodeTransports.push(node.close);
      return [server.grpcUrl, node.factory];
    },
  ],
  ['gRPC-Web over fetch', () => [server.webUrl, createGrpcWebTransportFactory(globalThis.fetch)]],
];

describe.each(transports)('service wrappers over %s', (_name, transport) => {
  let wrappers: Wrappers;
  let crashes: LocalCrashReporter;
  let lines: LogRecord[];
  let removeSink: () => void;

  // Installs one client for all tests of this transport. It must come before beforeEach, which
  // builds the wrappers on it.
  beforeAll(() => {
    const [url, factory] = transport();
    GrpcClient.setInstanceForTests(new GrpcClient(url, false, factory));
  });

  beforeEach(async () => {
    // Empties the existing array in place, so the server goes on recording into the same one.
    server.calls.length = 0;
    // Every test begins without a token; those that need authorization write one themselves.
    await SecureTokenStore.instance.deleteToken();
    crashes = CrashReporting.resetForTests();
    lines = [];
    // Keeps the function that detaches the sink. Without calling it after the test, earlier sinks
    // would go on collecting lines.
    removeSink = logger.addSink((r) => lines.push(r));
    // The lines are asserted through the sink; keep the console quiet.
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    jest.spyOn(console, 'error').mockImplementation(() => {});
    wrappers = newWrappers();
  });
  afterEach(() => removeSink());

  it.each(operations.map((o) => [o.name, o] as const))(
    '%s sends exactly its request fields and returns its answer',
    async (_op, { path, call, request, check }) => {
      // A stored token gives the call its normal, authorized form; the case without one has its
      // own test below.
      await SecureTokenStore.instance.writeToken('token-abc-123');
      check(await call(wrappers));
      // Comparing the whole list of paths also proves that the wrapper made a single call, with no
      // extra request or retry.
      expect(server.calls.map((c) => c.path)).toEqual([path]);
      // Byte equality is stricter than comparing decoded fields: an additional field that is
      // written would show up in the hex.
      expect(Buffer.from(server.calls[0].requestBytes).toString('hex')).toBe(request);
    },
  );

  it('covers all 20 methods of the six services', () => {
    // The table has 21 entries, but the two history pages share a path, so the set has 20. A new
    // method needs a new entry and a higher number here.
    expect(new Set(operations.map((o) => o.path)).size).toBe(20);
  });

  it('adds the four metadata keys to every call but the login when a token is stored', async () => {
    await SecureTokenStore.instance.writeToken('token-abc-123');
    // Awaited one at a time, so the recorded calls keep the order of the table.
    for (const { call } of operations) await call(wrappers);
    // The version falls back from the native application to the Expo config and then to an empty
    // string, since a test run may have no native version.
    const expected = {
      authorization: 'Bearer token-abc-123',
      app_version: Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '',
      platform: Platform.OS,
      lang: getLocales()[0]?.languageTag ?? '',
    };
    expect(['android', 'ios', 'web']).toContain(expected.platform);
    for (const c of server.calls) {
      // Headers.get returns null for an absent header, so null below means that the key was not
      // sent at all.
      const sent = Object.fromEntries(METADATA_KEYS.map((k) => [k, c.header.get(k)]));
      // Login is the call that obtains the token, so it must go out with none of the four keys.
      if (c.path === '/auth.v1.AuthService/FirebaseLogin') {
        expect(sent).toEqual({
          authorization: null,
          app_version: null,
          platform: null,
          lang: null,
        });
      } else {
        // The path sits on both sides so that a failure message shows which method sent the wrong
        // metadata.
        expect([c.path, sent]).toEqual([c.path, expected]);
      }
    }
    expect(crashes.reports).toHaveLength(0);
    // Searches every captured line, whatever its level: the token may travel in the header but
    // must not appear in the log.
    expect(lines.some((l) => l.message.includes('token-abc-123'))).toBe(false);
  });

  // A missing token does not stop a call. It goes out without any of the four keys, not just
  // without authorization, and the absence is reported.
  it('sends calls bare without a token, reporting each one', async () => {
    await wrappers.profile.getProfile();
    await wrappers.processing.logDish('d1');
    for (const c of server.calls) {
      for (const key of METADATA_KEYS)
        expect([c.path, key, c.header.get(key)]).toEqual([c.path, key, null]);
    }
    // Two calls give two reports, so the absence is reported per call and not once per client.
    // Both are non-fatal.
    expect(crashes.reports.map((r) => [r.message, r.fatal])).toEqual([
      ['Error: Absent user token on auth interceptor creation', false],
      ['Error: Absent user token on auth interceptor creation', false],
    ]);
    expect(crashes.reports[0].stack).toBeTruthy();
    // The same event is also logged, once per call and at error level, apart from the crash
    // report.
    expect(lines.filter((l) => l.message === 'Absent user token').map((l) => l.level)).toEqual([
      'error',
      'error',
    ]);
  });

  // The same wrappers are used for all three calls, so the changing header proves that the token
  // is read per call and not kept from construction.
  it('uses a token written between two calls without rebuilding the client', async () => {
    await wrappers.media.getImageUrl(ImageExtension.JPEG);
    await SecureTokenStore.instance.writeToken('first-token-1');
    await wrappers.media.getImageUrl(ImageExtension.JPEG);
    await SecureTokenStore.instance.writeToken('second-token-2');
    await wrappers.media.getImageUrl(ImageExtension.JPEG);
    expect(server.calls.map((c) => c.header.get('authorization'))).toEqual([
      null,
      'Bearer first-token-1',
      'Bearer second-token-2',
    ]);
  });

  it('reads the token for each of two overlapping calls', async () => {
    await SecureTokenStore.instance.writeToken('token-abc-123');
    // Both calls are started before either is awaited. The expected headers are equal, so the
    // order of arrival does not matter.
    await Promise.all([wrappers.profile.getProfile(), wrappers.onboarding.getSuggestedPetNames()]);
    expect(server.calls.map((c) => c.header.get('authorization'))).toEqual([
      'Bearer token-abc-123',
      'Bearer token-abc-123',
    ]);
  });

  it('passes a server failure through untouched and does not retry', async () => {
    server.failures.set(
      '/processing.v1.ProcessingService/LogDish',
      new ConnectError('no such dish', Code.NotFound),
    );
    // Turns the rejection into a value. Had the call succeeded, its answer would land here and
    // fail the instance check.
    const error = await wrappers.processing.logDish('missing').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ConnectError);
    // Compares rawMessage because ConnectError puts the code in front of the text in message.
    expect(error).toMatchObject({ code: Code.NotFound, rawMessage: 'no such dish' });
    expect(server.callsTo('/processing.v1.ProcessingService/LogDish')).toHaveLength(1);
  });

  it('logs the type-ahead answer and the settings request at warning level', async () => {
    await SecureTokenStore.instance.writeToken('token-abc-123');
    await wrappers.onboarding.getExtraSuggestedProducts('egg');
    // End time first again: 20 is the end and 9 the start, as the JSON check below confirms.
    await wrappers.profile.updatePersonalSettings(2, time(20, 0, 0), time(9, 0, 0), [], false);
    const warnings = lines.filter((l) => l.level === 'warning').map((l) => l.message);
    // The warnings are read by position, so the two calls above must stay in this order.
    expect(warnings[0]).toBe('getExtraSuggestedProducts [egg-1, egg-2]');
    // The settings line is the request as JSON, so it is parsed and compared by field instead of
    // as text.
    expect(JSON.parse(warnings[1])).toMatchObject({
      dailyMealsStartTime: { hours: 9 },
      dailyMealsEndTime: { hours: 20 },
      dailyMealsCount: 2,
    });
  });
});

describe('a transport failure', () => {
  // The gRPC-Web factory has nothing to close here, so it gets an empty close function and both
  // rows have the same shape.
  it.each([
    ['gRPC over HTTP/2', () => createNodeGrpcTransportFactory('http://127.0.0.1:9')],
    [
      'gRPC-Web over fetch',
      () => ({ factory: createGrpcWebTransportFactory(globalThis.fetch), close: () => {} }),
    ],
  ])('over %s reaches the caller as an RPC error', async (_name, make) => {
    const { factory, close } = make();
    // Replaces the shared client with one for a local address where no server is expected to
    // answer. AuthService is created afterwards so that it uses this client.
    GrpcClient.setInstanceForTests(new GrpcClient('http://127.0.0.1:9', false, factory));
    const error = await new AuthService().loginUser('u', 't').catch((e: unknown) => e);
    // Closes before the assertion, so the transport is released even if the expectation fails.
    close();
    // Callers can rely on one error type: a failed connection arrives as a ConnectError, just like
    // an error sent by the server.
    expect(error).toBeInstanceOf(ConnectError);
  });
});
