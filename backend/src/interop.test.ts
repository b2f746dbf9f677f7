/*
 * Walks one user through every RPC of the backend with grpc-js as the client, from sign-in to the
 * deletion of all data. The before hook starts the auth emulator, then the backend that is given
 * it, and fills `stubs` with one client per service; `call` looks a client up there and turns its
 * callback into a promise typed by `Replies`. The steps of the single test build on one another:
 * the token from sign-in goes with each later call, the uploaded photo becomes the dish, and the
 * deletions come last because they remove what earlier steps read.
 */
import assert from 'node:assert/strict';
import { resolve } from 'node:path';
import { after, before, it } from 'node:test';

import * as grpc from '@grpc/grpc-js';
import * as protoLoader from '@grpc/proto-loader';

import { type RunningAuthEmulator, startAuthEmulator } from './testing/auth-emulator.ts';
import { jpegBytes, startTestBackend, type TestBackend } from './testing/test-backend.ts';

// An independent gRPC stack, reading the schema from the .proto files rather than from our
// generated code, drives every method over HTTP/2.
const protoRoot = resolve(import.meta.dirname, '..', '..', 'protocol', 'proto');
/**
 * A service must be listed both here and in the loop that builds the stubs: this list loads its
 * schema, the loop creates its client.
 */
const files = ['auth', 'media', 'notification', 'onboarding', 'processing', 'profile'].map(
  (p) => `${p}/v1/service.proto`,
);

/**
 * Requests and replies are loose here because the stubs are built from the .proto files at run
 * time, where TypeScript cannot see their shapes; `call` narrows the reply.
 */
type Unary = (
  request: object,
  metadata: grpc.Metadata,
  callback: (error: grpc.ServiceError | null, response: Record<string, unknown>) => void,
) => void;
type Stub = grpc.Client & Record<string, Unary>;
type StubConstructor = new (address: string, credentials: grpc.ChannelCredentials) => Stub;

/**
 * Both are assigned in the before hook, so they are still undefined if startup fails early, which
 * is why the after hook uses `?.` on them.
 */
let emulator: RunningAuthEmulator;
let test: TestBackend;
const stubs: Record<string, Stub> = {};

before(async () => {
  emulator = await startAuthEmulator();
  test = await startTestBackend(emulator);
  // `enums: String` yields names such as 'DISH_GRADE_WARNING', which the assertions compare.
  // `defaults: true` fills in fields absent from the wire, so a false `isValid` that is not sent
  // still compares equal to false instead of being undefined.
  const definition = protoLoader.loadSync(files, {
    includeDirs: [protoRoot],
    longs: Number,
    enums: String,
    defaults: true,
    oneofs: true,
  });
  // The loaded object is nested by proto package, so package `auth.v1` is reached as
  // `loaded.auth.v1`; the cast describes only the levels that the loop below indexes.
  const loaded = grpc.loadPackageDefinition(definition) as unknown as Record<
    string,
    { v1: Record<string, StubConstructor> }
  >;
  const address = `127.0.0.1:${test.backend.grpcPort}`;
  const credentials = grpc.credentials.createInsecure();
  for (const [pkg, service] of [
    ['auth', 'AuthService'],
    ['media', 'MediaService'],
    ['notification', 'NotificationService'],
    ['onboarding', 'OnboardingService'],
    ['processing', 'ProcessingService'],
    ['profile', 'ProfileService'],
  ]) {
    stubs[pkg] = new loaded[pkg].v1[service](address, credentials);
  }
});

after(async () => {
  // Clients are closed before the server they talk to, and the emulator is stopped after the
  // backend that was started with it.
  for (const stub of Object.values(stubs)) stub.close();
  await test?.stop();
  await emulator?.stop();
});

// What the loader hands back (longs as numbers, enums as names), as far as the test reads it.
interface WirePet {
  id: string;
  name: string;
  typeId: string;
  health: number;
  totalDishes: number;
}
interface WireDish {
  id: string;
  ingredients: { name: string; grade: string }[];
  highlights: { title: string; grade: string }[];
}
interface WireSettings {
  dailyMealsStartTime: { tzOffset: number };
  dailyMealsCount: number;
  isDailyReminderEnabled: boolean;
}
/**
 * The keys are the method names `call` accepts, so a misspelt name does not compile. The value
 * types are only asserted by a cast: nothing checks at run time that a reply really has that
 * shape.
 */
interface Replies {
  FirebaseLogin: { userId: string; authToken: string };
  GetSuggestedPetNames: { names: string[] };
  GetDefaultIngredientsSuggestion: { ingredients: string[] };
  GetIngredientsSuggestion: { ingredients: string[]; cursor: Buffer };
  CompleteOnboarding: { pet: WirePet; profile: { settings: WireSettings } };
  RegisterToken: object;
  UnregisterToken: object;
  GetUploadURL: { url: string; contentLengthRange: string };
  CreateDish: { dish: WireDish; processingVersion: string };
  VerifyDishIngredients: { verifiedIngredients: { ingredient: string; isValid: boolean }[] };
  UpdateDish: { dish: WireDish };
  GetDishIngredientDescription: { descriptionSections: object[] };
  LogDish: { pet: WirePet };
  GetDishHistory: { dailyDishes: { dishes: { dish: WireDish }[] }[] };
  UpdatePersonalSettings: object;
  UpdatePet: object;
  GetMe: { pet: WirePet; profile: { settings: WireSettings } };
  BringPetBack: { pet: WirePet };
  DeleteDish: object;
  DeleteAllData: object;
}

/**
 * The method name selects the reply type, while the request stays an unchecked `object`. Without a
 * token no metadata is set at all, which is how FirebaseLogin is called before a session exists.
 */
function call<M extends keyof Replies>(
  pkg: string,
  method: M,
  request: object,
  token?: string,
): Promise<Replies[M]> {
  const metadata = new grpc.Metadata();
  if (token) {
    metadata.set('authorization', `Bearer ${token}`);
    metadata.set('app_version', '1.0.0');
    metadata.set('platform', 'android');
    metadata.set('lang', 'en_US');
  }
  return new Promise((resolvePromise, reject) => {
    // The method is called as a member of its stub because grpc-js methods need the client as
    // `this`; pulling it out into a variable first would break the call.
    stubs[pkg][method](request, metadata, (error, response) =>
      error ? reject(error) : resolvePromise(response as unknown as Replies[M]),
    );
  });
}

it('serves all twenty methods to a grpc-js client built from the .proto files', async () => {
  const account = await emulator.signUp();
  const login = await call('auth', 'FirebaseLogin', {
    userId: account.uid,
    firebaseToken: account.idToken,
  });
  const token = login.authToken;
  assert.ok(token && login.userId);

  const names = await call('onboarding', 'GetSuggestedPetNames', {}, token);
  assert.ok(names.names.length >= 3);
  const defaults = await call('onboarding', 'GetDefaultIngredientsSuggestion', {}, token);
  assert.ok(defaults.ingredients.includes('Fish'));
  const first = await call('onboarding', 'GetIngredientsSuggestion', { query: 'ch' }, token);
  assert.equal(first.ingredients.length, 10);
  // The cursor goes back exactly as it was received. The second page must hold something and share
  // no entry with the first ten, which shows that the cursor moves the position on.
  const second = await call(
    'onboarding',
    'GetIngredientsSuggestion',
    { query: 'ch', cursor: first.cursor },
    token,
  );
  assert.ok(second.ingredients.length > 0);
  assert.ok(!second.ingredients.some((i) => first.ingredients.includes(i)));

  // Later steps rely on these values: excluding 'Fish' is what makes salmon a warning in
  // UpdateDish, type '1' is compared after UpdatePet, and the meal count of 3 is changed to 4
  // further down.
  const onboarded = await call(
    'onboarding',
    'CompleteOnboarding',
    {
      petTypeId: '1',
      petName: 'Bandit',
      dailyMealsStartTime: { hours: 7, minutes: 30, seconds: 0, tzOffset: -5 },
      dailyMealsEndTime: { hours: 19, minutes: 0, seconds: 0, tzOffset: -5 },
      dailyMealsCount: 3,
      excludedIngredients: ['Fish'],
    },
    token,
  );
  assert.equal(onboarded.pet.name, 'Bandit');
  assert.equal(onboarded.profile.settings.dailyMealsStartTime.tzOffset, -5);

  await call('notification', 'RegisterToken', { token: 'push-1' }, token);
  await call('notification', 'UnregisterToken', { token: 'push-1' }, token);

  const upload = await call(
    'media',
    'GetUploadURL',
    { isPermanent: true, imageExtension: 'IMAGE_EXTENSION_JPEG' },
    token,
  );
  const put = await fetch(upload.url, {
    method: 'PUT',
    headers: {
      'content-type': 'image/jpeg',
      'x-goog-content-length-range': upload.contentLengthRange,
    },
    body: jpegBytes(11),
  });
  assert.equal(put.status, 200);
  // Without its query string the upload URL becomes the plain photo address that CreateDish is
  // given.
  const photoUrl = upload.url.split('?')[0];

  const created = await call('processing', 'CreateDish', { url: photoUrl }, token);
  const dishId = created.dish.id;
  assert.equal(created.processingVersion, 'local-1');
  const verified = await call(
    'processing',
    'VerifyDishIngredients',
    { dishId, ingredients: ['salmon', 'gravel'] },
    token,
  );
  // The verdicts are compared by position, so they must come back in the order of the request:
  // salmon valid, gravel not.
  assert.deepEqual(
    verified.verifiedIngredients.map((v) => v.isValid),
    [true, false],
  );
  const updated = await call(
    'processing',
    'UpdateDish',
    { dishId, ingredients: ['salmon', 'broccoli'] },
    token,
  );
  assert.equal(updated.dish.ingredients[0].grade, 'DISH_GRADE_WARNING', 'Fish is excluded');
  assert.ok(updated.dish.highlights.some((h) => /which you avoid/.test(h.title)));
  const description = await call(
    'processing',
    'GetDishIngredientDescription',
    { dishId, ingredientName: 'broccoli' },
    token,
  );
  assert.equal(description.descriptionSections.length, 3);

  const logged = await call('processing', 'LogDish', { dishId }, token);
  assert.equal(logged.pet.totalDishes, 1);
  const history = await call('profile', 'GetDishHistory', { tzOffset: -5 }, token);
  assert.equal(history.dailyDishes[0].dishes[0].dish.id, dishId);

  // The meal count differs from the one given at onboarding, so the GetMe reply below can only
  // match if this update was stored.
  await call(
    'profile',
    'UpdatePersonalSettings',
    {
      dailyMealsStartTime: { hours: 8, minutes: 0, seconds: 0, tzOffset: -5 },
      dailyMealsEndTime: { hours: 20, minutes: 0, seconds: 0, tzOffset: -5 },
      dailyMealsCount: 4,
      excludedIngredients: [],
      isDailyReminderEnabled: true,
    },
    token,
  );
  // The pet's own id is sent where a type id belongs. The name must change all the same, while the
  // type chosen at onboarding stays.
  await call('profile', 'UpdatePet', { typeId: onboarded.pet.id, name: 'Mochi' }, token);
  const me = await call('profile', 'GetMe', {}, token);
  assert.equal(me.pet.name, 'Mochi');
  assert.equal(me.pet.typeId, '1', "the pet's own id leaves the type alone");
  assert.equal(me.profile.settings.dailyMealsCount, 4);
  assert.equal(me.profile.settings.isDailyReminderEnabled, true);

  const back = await call('profile', 'BringPetBack', {}, token);
  // A new pet starts with four hearts and the one logged meal cannot raise it above four, so the
  // expected value is 4 although the pet was never lost.
  assert.equal(back.pet.health, 4);

  await call('processing', 'DeleteDish', { dishId }, token);
  // Deleting the same dish twice must be reported as NOT_FOUND rather than pass silently.
  await assert.rejects(call('processing', 'DeleteDish', { dishId }, token), {
    code: grpc.status.NOT_FOUND,
  });

  // This has to stay the last step: the token that worked up to here is refused afterwards.
  await call('profile', 'DeleteAllData', {}, token);
  await assert.rejects(call('profile', 'GetMe', {}, token), { code: grpc.status.UNAUTHENTICATED });
});
