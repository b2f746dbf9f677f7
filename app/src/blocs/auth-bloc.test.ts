/*
 * Runs AuthBloc against a Firebase Auth emulator and a local backend, while in-memory stores and a
 * scripted Google chooser play the device. A test calls start, which builds a fresh device, lets
 * an optional step prepare it, and hands it to launch; launch constructs the bloc and waits until
 * start-up and event delivery are over. Calling launch again with the same setup stands for a
 * later start of the app on that device. Events are collected from module-wide buses into an array
 * per launch, so subscriptions and replayed state are dropped after each test. The cases cover
 * start-up, Google linking and sign-in, analytics, leaving the account with failures and retries,
 * and what reaches the log.
 */
import { randomUUID } from 'node:crypto';
import { join } from 'node:path';

import * as firebaseAuth from '@firebase/auth';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { deleteApp, type FirebaseApp, initializeApp } from 'firebase/app';
import {
  type Auth,
  connectAuthEmulator,
  getAuth,
  initializeAuth,
  type Persistence,
} from 'firebase/auth';
import type { Subscription } from 'rxjs';

import type { AnalyticsRecorder } from '@/analytics/vendors/analytics-recorder';
import {
  NewUserWhileSocialSignInCreated,
  SocialSignInCompleteEvent,
  SocialSignUpCompleteEvent,
  UserSocialSignInExistingAccountError,
  UserSocialSignInUnknownError,
} from '@/data/events-bus-events/social-sign-in-events';
import { UserSignedInEvent } from '@/data/events-bus-events/user-signed-in-event';
import type { AuthGateway, GoogleSignInPort, GoogleTokens } from '@/data/models/auth-gateway-port';
import { FileImageObject, ImageObject } from '@/data/models/image-object';
import { AuthRepositoryImpl } from '@/data/repository/auth-repository';
import { MediaRepositoryImpl } from '@/data/repository/media-repository';
import { ProcessingRepositoryGrpc } from '@/data/repository/processing-repository';
import { ProfileRepositoryGrpc } from '@/data/repository/profile-repository';
import { ProfileCache } from '@/data/repository/profile-repository-cache';
import { Store } from '@/data/services/db/store';
import { FirebaseAuthGateway } from '@/data/services/firebase/auth-gateway';
import { AuthService } from '@/data/services/proto/auth-service';
import { GrpcClient } from '@/data/services/proto/grpc-client';
import { createGrpcWebTransportFactory } from '@/data/services/proto/grpc-web-transport';
import { MediaService } from '@/data/services/proto/media-service';
import { ProcessingService } from '@/data/services/proto/processing-service';
import { ProfileService } from '@/data/services/proto/profile-service';
import { cacheStoreDefinition } from '@/db/bindings';
import { ConnectivityManager } from '@/utils/connectivity/connectivity-manager';
import { CrashReporting } from '@/utils/crash-reporting/crash-reporter';
import {
  eventBus,
  restartBehaviorSubjectEvents,
  userAuthBehaviorEventBus,
  whenDelivered,
} from '@/utils/event-bus';
import { logger, type LogRecord } from '@/utils/logger';
import { Result } from '@/utils/result';

import { capturedLogText } from '../../test-support/captured-logs';
import { FixedNetworkTypeSource } from '../../test-support/fixed-network-type-source';
import { type LocalServices, startLocalServices } from '../../test-support/local-services';
import { memoryStores } from '../../test-support/memory-stores';
import { nodeImageFileAccess } from '../../test-support/node-image-file-access';
import { NodeSqlDriver } from '../../test-support/node-sql-driver';
import { installRecordingAnalytics } from '../../test-support/recording-analytics';
import { type AccountDataDeleter, AuthBloc } from './auth-bloc';

// Tests and hooks here make real round trips to the emulator and the backend, and beforeAll starts
// both, which can outlast Jest's default limit of five seconds.
jest.setTimeout(60_000);

// The device build's persistence (see firebase-auth.native.ts for why it is typed here).
const { getReactNativePersistence } = firebaseAuth as typeof firebaseAuth & {
  getReactNativePersistence(storage: typeof AsyncStorage): Persistence;
};

/**
 * Both constants are in milliseconds, the unit linkedUser subtracts from Date.now() to backdate a
 * token.
 */
const DAY = 24 * 60 * 60 * 1000;
const HOUR = 60 * 60 * 1000;

/** The Google chooser of a test: hands out the account it is told to, or is closed. */
class ChosenGoogleAccount implements GoogleSignInPort {
  /**
   * Null stands for a closed chooser and is the initial state, so a test sets an account before it
   * expects linking or sign-in to get anywhere.
   */
  account: { sub: string; email?: string } | null = null;
  async signIn(): Promise<GoogleTokens | null> {
    if (!this.account) return null;
    // The auth emulator accepts an unsigned JSON ID token for Google.
    const idToken = JSON.stringify({ ...this.account, email_verified: true });
    // The sub is what identifies the Google account: two devices given the same sub meet the same
    // account, while a random sub is one the emulator has not seen.
    return { idToken, accessToken: null };
  }
}

/** The backend login, counting its calls. */
class CountingAuthRepository extends AuthRepositoryImpl {
  calls = 0;
  override loginUser(userId: string, token: string): Promise<Result<string>> {
    // Counted before the call is made, so a login that fails is counted as well.
    this.calls += 1;
    return super.loginUser(userId, token);
  }
}

let services: LocalServices;
/**
 * Firebase apps stay registered until deleted; afterAll removes the ones collected here.
 */
const apps: FirebaseApp[] = [];

/**
 * Gives each simulated device its own Firebase app. The random name matters: initializeApp returns
 * the existing app for a repeated name with equal options, and two devices would then share one
 * signed-in user.
 */
function newAuth(): Auth {
  const app = initializeApp(
    { apiKey: 'test-key', projectId: 'demo-chomplings' },
    `test-${randomUUID()}`,
  );
  apps.push(app);
  const auth = getAuth(app);
  // Has to come before the first request of this Auth instance, because Firebase refuses to switch
  // to the emulator once the instance has been used.
  connectAuthEmulator(auth, services.authEmulatorUrl, { disableWarnings: true });
  return auth;
}

/**
 * One device together with the bloc running on it. The auth, google, login, stores and cache
 * members outlive a launch and can be passed to the next one; bloc and events are made anew by
 * each launch.
 */
interface Setup {
  bloc: AuthBloc;
  auth: Auth;
  google: ChosenGoogleAccount;
  login: CountingAuthRepository;
  stores: ReturnType<typeof memoryStores>;
  /** The device's cache database. */
  cache: Store;
  /**
   * The live array the bus subscribers push into. Tests empty it with length = 0, since assigning
   * a new array would leave the subscribers filling the old one.
   */
  events: object[];
}

/**
 * The buses are shared by the whole module, so each recording is noted here and ended in
 * afterEach; otherwise old arrays would go on receiving later tests' events.
 */
const subscriptions: Subscription[] = [];

/**
 * Collects the five social sign-in events and the signed-in event in one array in order of
 * delivery, so a single toEqual checks what was announced, its order and that none of the others
 * came with it.
 */
function recordEvents(): object[] {
  const events: object[] = [];
  for (const type of [
    SocialSignInCompleteEvent,
    SocialSignUpCompleteEvent,
    UserSocialSignInExistingAccountError,
    NewUserWhileSocialSignInCreated,
    UserSocialSignInUnknownError,
  ]) {
    subscriptions.push(eventBus.on<object>(type).subscribe((e) => events.push(e)));
  }
  subscriptions.push(
    userAuthBehaviorEventBus.on(UserSignedInEvent).subscribe((e) => events.push(e)),
  );
  return events;
}

/**
 * Starts the app on a new, empty device. The prepare step gets everything but the bloc and its
 * events, because those do not exist until launch.
 */
async function start(
  prepare?: (s: Omit<Setup, 'bloc' | 'events'>) => Promise<void>,
  now?: () => Date,
): Promise<Setup> {
  const stores = memoryStores();
  const auth = newAuth();
  const google = new ChosenGoogleAccount();
  const login = new CountingAuthRepository(new AuthService());
  const cache = await Store.open(new NodeSqlDriver(), cacheStoreDefinition);
  // Must finish before launch: the AuthBloc constructor begins start-up at once and reads the
  // current user, the e-mail and the token date from what was prepared here.
  await prepare?.({ auth, google, login, stores, cache });
  return launch({ auth, google, login, stores, cache }, now);
}

/** One launch of the account logic over the given Firebase Auth and device stores. */
async function launch(
  s: Omit<Setup, 'bloc' | 'events'>,
  now?: () => Date,
  profileRepository: AccountDataDeleter = new ProfileService(),
  gateway: AuthGateway = new FirebaseAuthGateway(s.auth),
): Promise<Setup> {
  // Drops the logins made while preparing, so the count covers this launch alone. linkedUser makes
  // one real login itself, which would otherwise turn an expected 0 into 1.
  s.login.calls = 0;
  // Subscribed before the bloc is constructed, because construction already starts the routine
  // that announces the signed-in user.
  const events = recordEvents();
  const bloc = new AuthBloc({
    authRepository: s.login,
    profileRepository,
    cache: new ProfileCache(s.cache),
    secureStorage: s.stores.tokens,
    sharedPrefs: s.stores.prefs,
    auth: gateway,
    googleSignIn: s.google,
    now,
  });
  // Awaited before userCreation is read: start-up sets that property on its way, so reading it
  // earlier would give undefined and the creation would not be waited for.
  await bloc.initialized;
  // Undefined when start-up kept the existing user. If creating a user fails, this rejects and
  // launch fails with it, since the bloc's own catch handler leaves the stored promise rejected.
  await bloc.userCreation;
  await whenDelivered();
  return { ...s, bloc, events };
}

/** A user that finished onboarding on this device: linked to Google, e-mail stored. */
async function linkedUser(s: Omit<Setup, 'bloc' | 'events'>, tokenAgeMs?: number): Promise<void> {
  // Builds the state directly through the gateway and stores, without a bloc. The stored e-mail is
  // what counts at start-up: without it the bloc treats the user as left over and replaces it.
  const gateway = new FirebaseAuthGateway(s.auth);
  const { user } = await gateway.signInAnonymously();
  // A new sub for each call, because Firebase refuses to link a Google account that already
  // belongs to another user.
  const sub = randomUUID();
  await gateway.linkWithCredential(
    gateway.googleCredential({
      idToken: JSON.stringify({ sub, email: `${sub}@test.dev` }),
      accessToken: null,
    }),
  );
  // A real login, so the stored token belongs to an actual backend account and later profile calls
  // can succeed with it.
  const token = await s.login.loginUser(user!.uid, await user!.getIdToken());
  await s.stores.tokens.writeToken(token.data!);
  await s.stores.prefs.setUserId(user!.uid);
  await s.stores.prefs.setUserEmail(`${sub}@test.dev`);
  // Compared with undefined so that an age of 0 still stores a date. Without an age no date is
  // written, and the next start-up has to log in to the backend.
  if (tokenAgeMs !== undefined) {
    await s.stores.prefs.setTokenGenerationDate(new Date(Date.now() - tokenAgeMs));
  }
}

beforeAll(async () => {
  services = await startLocalServices();
  // Waits for the services because the backend address is known once they are running, and
  // precedes the tests because their backend calls depend on this shared client.
  await GrpcClient.init({
    prefs: { isUseTestApi: async () => false },
    config: {
      profile: 'local',
      backendUrl: services.backendWebUrl,
      productionHost: 'x',
      testHost: 'y',
    },
    transportFactory: createGrpcWebTransportFactory(fetch),
  });
});
afterEach(() => {
  // splice(0) empties the shared array while returning its contents, so each subscription is ended
  // once and the next test begins with an empty list.
  subscriptions.splice(0).forEach((s) => s.unsubscribe());
  // Clears the remembered sign-in event, which would otherwise be replayed into the next test's
  // recording as soon as it subscribes.
  restartBehaviorSubjectEvents();
});
afterAll(async () => {
  // Apps are deleted while the services still run. The optional call below covers a failed
  // beforeAll, where services was never assigned.
  await Promise.all(apps.map((app) => deleteApp(app)));
  await services?.stop();
});

describe('start-up', () => {
  it('creates an anonymous user on the first start, logs in to the backend and announces a new user', async () => {
    const { auth, events, stores, login } = await start();
    const user = auth.currentUser!;
    expect(user.isAnonymous).toBe(true);
    expect(login.calls).toBe(1);
    // The flag true marks a newly created user. Comparing the whole array also shows that the
    // first start announces no social sign-in event.
    expect(events).toEqual([new UserSignedInEvent(user.uid, true)]);
    expect(await stores.prefs.getString('userId')).toBe(user.uid);
    expect(stores.secure.values.get('token')).toBeTruthy();
    // The stored token opens the backend account made for this Firebase user.
    const me = await new ProfileService().getProfile();
    expect(me.profile?.id).toBeTruthy();
  });

  it.each([
    { tokenAge: '6 days 23 hours', age: 6 * DAY + 23 * HOUR, logins: 0 },
    { tokenAge: 'exactly 7 days', age: 7 * DAY, logins: 1 },
    { tokenAge: 'no date at all', age: undefined, logins: 1 },
  ])(
    'with a linked account and a token of $tokenAge: $logins backend login(s), then the event',
    async ({ age, logins }) => {
      // Age is cut to whole days and renewed above 6: 6 days 23 hours gives 6, and 6 > 6 is false,
      // so no login; 7 days gives 7 and one login. The clock is the real one, so the missing hour
      // in the first row leaves room for the time the test itself takes.
      const { auth, events, login, stores } = await start((s) => linkedUser(s, age));
      expect(login.calls).toBe(logins);
      expect(events).toEqual([new UserSignedInEvent(auth.currentUser!.uid, false)]);
      const stored = await stores.prefs.getTokenGenerationDate();
      // A login rewrites the date, so a token that was 7 days old must now be under a minute old.
      // Rows without a login leave the date alone and skip this check.
      if (logins) expect(Date.now() - stored!.getTime()).toBeLessThan(60_000);
    },
  );

  it('a later launch restores the linked account from storage: same user, no new login, not new', async () => {
    // The device keeps the Firebase user in AsyncStorage; each launch is a new Firebase app
    // (same name, so the same storage key) whose Auth restores that user asynchronously.
    const name = `device-${randomUUID()}`;
    // Uses initializeAuth rather than getAuth because the persistence has to be given when the
    // Auth instance is created.
    const persistedAuth = (app: FirebaseApp): Auth => {
      const auth = initializeAuth(app, { persistence: getReactNativePersistence(AsyncStorage) });
      connectAuthEmulator(auth, services.authEmulatorUrl, { disableWarnings: true });
      return auth;
    };
    const options = { apiKey: 'test-key', projectId: 'demo-chomplings' };
    const device = {
      google: new ChosenGoogleAccount(),
      login: new CountingAuthRepository(new AuthService()),
      stores: memoryStores(),
      cache: await Store.open(new NodeSqlDriver(), cacheStoreDefinition),
    };
    const firstApp = initializeApp(options, name);
    const first = { ...device, auth: persistedAuth(firstApp) };
    // One day is well below the renewal limit, so any login counted in the second launch would be
    // a mistake in restoring the account and not a due renewal.
    await linkedUser(first, DAY);
    const uid = first.auth.currentUser!.uid;
    const token = device.stores.secure.values.get('token');
    const tokenDate = await device.stores.prefs.getTokenGenerationDate();
    // Without this, initializeApp with the same name and options would return the first app with
    // its user still in memory, and nothing would be restored from storage. As it is deleted here,
    // the first app is not added to apps.
    await deleteApp(firstApp);

    const secondApp = initializeApp(options, name);
    apps.push(secondApp);
    const second = await launch({ ...device, auth: persistedAuth(secondApp) });
    // Undefined shows that start-up took neither of the two paths that create a new user, the one
    // without a Firebase user and the one without a stored e-mail.
    expect(second.bloc.userCreation).toBeUndefined();
    expect(second.auth.currentUser?.uid).toBe(uid);
    expect(second.events).toEqual([new UserSignedInEvent(uid, false)]);
    expect(second.login.calls).toBe(0);
    // The token and its date are written together by a backend login, so both staying the same
    // confirms that none took place.
    expect(device.stores.secure.values.get('token')).toBe(token);
    expect(await device.stores.prefs.getTokenGenerationDate()).toEqual(tokenDate);
    expect(await device.stores.prefs.getString('userId')).toBe(uid);
  });

  it('replaces a left-over anonymous user that never reached the Google step', async () => {
    let leftOver = '';
    // Signs in but stores no e-mail. Start-up then finds a Firebase user without one, signs it out
    // and creates another, hence the different id and the new-user flag.
    const { auth, events } = await start(async (s) => {
      leftOver = (await new FirebaseAuthGateway(s.auth).signInAnonymously()).user!.uid;
    });
    expect(auth.currentUser!.uid).not.toBe(leftOver);
    expect(events).toEqual([new UserSignedInEvent(auth.currentUser!.uid, true)]);
  });
  it('reports a failed backend login as a fatal start-up error and announces nothing', async () => {
    const crashes = CrashReporting.resetForTests();
    const lines: LogRecord[] = [];
    const remove = logger.addSink((r) => lines.push(r));
    try {
      const { events } = await start(async (s) => {
        // Runs before loginUser is replaced because it needs the working login itself. No token
        // age is passed, so no date is stored and start-up is forced into the refused login.
        await linkedUser(s);
        // The backend refuses this login.
        s.login.loginUser = async () => Result.error(new Error('backend down'));
      });
      expect(events).toEqual([]);
      const fatal = crashes.reports.filter((r) => r.fatal);
      // Each layer wraps the one below: the login step throws "Error creating user: …", turning
      // that into a string adds "Error: ", and start-up puts "Error while user auth: " in front.
      // Start-up catches the failure, which is why start still resolves.
      expect(fatal.map((r) => (r.error as Error).message)).toEqual([
        'Error while user auth: Error: Error creating user: Error: backend down',
      ]);
      expect(lines.map((l) => l.message)).toContain(
        'Error while Auth: Error: Error creating user: Error: backend down',
      );
    } finally {
      // The logger is shared, so the sink is removed even when an expectation fails.
      remove();
    }
  });
});

describe('Google', () => {
  it('links the anonymous user, keeping its id, and stores the e-mail', async () => {
    const s = await start();
    const uid = s.auth.currentUser!.uid;
    // Drops the UserSignedInEvent of the start, leaving only what linking announces. The later
    // tests do the same.
    s.events.length = 0;
    s.google.account = { sub: randomUUID(), email: 'link@test.dev' };
    await s.bloc.linkUserWithGoogle();
    await whenDelivered();
    expect(s.auth.currentUser!.uid).toBe(uid);
    expect(await s.stores.prefs.getUserEmail()).toBe('link@test.dev');
    expect(s.events).toEqual([new SocialSignUpCompleteEvent()]);
  });

  it('reports an account already used elsewhere as the existing-account case', async () => {
    // One sub used on two devices. The first links it to its user, so the second link is refused
    // as a credential already in use.
    const sub = randomUUID();
    const other = await start();
    other.google.account = { sub, email: 'taken@test.dev' };
    await other.bloc.linkUserWithGoogle();

    const s = await start();
    s.events.length = 0;
    s.google.account = { sub, email: 'taken@test.dev' };
    await s.bloc.linkUserWithGoogle();
    await whenDelivered();
    expect(s.events).toEqual([new UserSocialSignInExistingAccountError()]);
    // The e-mail is saved after a successful link, so a refused one leaves the device looking
    // unlinked at its next start.
    expect(await s.stores.prefs.getUserEmail()).toBeUndefined();
  });

  it('changes nothing when the chooser is closed', async () => {
    const s = await start();
    s.events.length = 0;
    const uid = s.auth.currentUser!.uid;
    // With no tokens both flows return before they call Firebase or fire an event, so a closed
    // chooser is neither a success nor an error.
    expect(await s.bloc.signInWithGoogle(true)).toBeNull();
    await s.bloc.linkUserWithGoogle();
    await whenDelivered();
    expect(s.events).toEqual([]);
    expect(s.auth.currentUser!.uid).toBe(uid);
  });

  it('signs in to an existing account with a fresh backend token', async () => {
    const sub = randomUUID();
    const owner = await start();
    owner.google.account = { sub, email: 'back@test.dev' };
    await owner.bloc.linkUserWithGoogle();
    const ownerUid = owner.auth.currentUser!.uid;

    const s = await start();
    s.events.length = 0;
    // Kept from the device's own anonymous account, to show below that signing in replaced it with
    // a token for the owner's account.
    const anonymousToken = s.stores.secure.values.get('token');
    s.google.account = { sub, email: 'back@test.dev' };
    expect(await s.bloc.signInWithGoogle(true)).toBe('back@test.dev');
    await whenDelivered();
    expect(s.auth.currentUser!.uid).toBe(ownerUid);
    expect(s.stores.secure.values.get('token')).not.toBe(anonymousToken);
    expect(await s.stores.prefs.getString('userId')).toBe(ownerUid);
    expect(s.events).toEqual([new SocialSignInCompleteEvent()]);
  });

  it('reports a Google provider the user already has as the existing-account case', async () => {
    const s = await start();
    s.google.account = { sub: randomUUID(), email: 'first@test.dev' };
    await s.bloc.linkUserWithGoogle();
    s.events.length = 0;
    // A different, unused sub, so the refusal is about the user already having a Google provider
    // and not about the account being taken. The bloc maps both codes to the same event.
    s.google.account = { sub: randomUUID(), email: 'second@test.dev' };
    await s.bloc.linkUserWithGoogle();
    await whenDelivered();
    expect(s.events).toEqual([new UserSocialSignInExistingAccountError()]);
    expect(await s.stores.prefs.getUserEmail()).toBe('first@test.dev');
  });

  it('signs in to an account without an e-mail but returns nothing and stores no e-mail', async () => {
    const sub = randomUUID();
    const owner = await start();
    owner.google.account = { sub };
    await owner.bloc.linkUserWithGoogle();

    const s = await start();
    s.events.length = 0;
    s.google.account = { sub };
    // Null here does not mean failure: the method returns the e-mail and there is none. The
    // complete event below is what tells this case from a closed chooser or an error.
    expect(await s.bloc.signInWithGoogle(true)).toBeNull();
    await whenDelivered();
    expect(s.auth.currentUser!.uid).toBe(owner.auth.currentUser!.uid);
    expect(s.events).toEqual([new SocialSignInCompleteEvent()]);
    expect(await s.stores.prefs.getUserEmail()).toBeUndefined();
  });

  it('reports any other sign-in failure with the error’s message', async () => {
    const s = await start();
    s.events.length = 0;
    // Not a Google ID token at all: Firebase refuses the credential.
    s.google.signIn = async () => ({ idToken: 'not a token', accessToken: null });
    expect(await s.bloc.signInWithGoogle(false)).toBeNull();
    await whenDelivered();
    expect(s.events).toHaveLength(1);
    const [event] = s.events;
    expect(event).toBeInstanceOf(UserSocialSignInUnknownError);
    // The bloc passes on the error's own message and falls back to the bare code when the message
    // is empty, so the text keeps Firebase's prefix and the code in brackets.
    expect((event as UserSocialSignInUnknownError).message).toMatch(
      /^Firebase: .*\(auth\/[a-z-]+\)/,
    );
  });

  it('undoes a sign-in that found no account and says so', async () => {
    const s = await start();
    s.events.length = 0;
    s.google.account = { sub: randomUUID(), email: 'nobody@test.dev' };
    // The unused sub makes Firebase create a user during sign-in. The bloc deletes that user and
    // throws its own error, whose auth/ code leads to the event expected below.
    expect(await s.bloc.signInWithGoogle(true)).toBeNull();
    await whenDelivered();
    expect(s.events).toEqual([new NewUserWhileSocialSignInCreated()]);
    // Signing in had already replaced the anonymous user, and the new one was deleted, so nobody
    // is signed in. The bloc creates another anonymous user at its next start-up, not here.
    expect(s.auth.currentUser).toBeNull();
    expect(await s.stores.prefs.getUserEmail()).toBeUndefined();
  });
});

describe('sign-in analytics', () => {
  // Reduces the recorded calls to pairs of event name and parameters, leaving out calls to the
  // vendor other than track.
  const tracked = (recorder: AnalyticsRecorder) =>
    recorder
      .callsOf('amplitude')
      .filter((call) => call.method === 'track')
      .map((call) => [call.args[0], call.args[1]] as [string, Record<string, unknown>]);

  it('linking reports tap and success with the saved answers; the start screen’s sign-in without them', async () => {
    const s = await start();
    // Stored before linking, since the bloc reads the answers from the preferences when it reports
    // the tap and again when it reports success.
    await s.stores.prefs.setString(
      'onboarding_user_data',
      JSON.stringify({
        eatingStartTime: '08:00',
        eatingEndTime: '20:00',
        mealsPerDay: 3,
        excludedProducts: ['milk'],
        isDailyRemindersEnabled: true,
      }),
    );
    const recorder = await installRecordingAnalytics();
    s.google.account = { sub: randomUUID(), email: 'stats@test.dev' };
    await s.bloc.linkUserWithGoogle();
    // Closing the chooser ends the second flow after its tap, so three events are expected and not
    // four.
    s.google.account = null;
    await s.bloc.signInWithGoogle(true);

    const events = tracked(recorder);
    expect(events.map(([name, params]) => [name, params.screen_name])).toEqual([
      ['sign_in_tap', 'onboarding_sign_in'],
      ['sign_in_success', 'onboarding_sign_in'],
      ['sign_in_tap', 'onboarding_initial'],
    ]);
    const userKeys = [
      'user__first_meal_time',
      'user__last_meal_time',
      'user__meal_number',
      'user__unloved_products',
    ];
    for (const [, params] of events.slice(0, 2)) {
      expect(params).toMatchObject({ sign_in__type: 'google', sign_in__is_first: true });
      expect(Object.keys(params)).toEqual(expect.arrayContaining(userKeys));
    }
    // The answers are still stored at this point; a sign-in from the start screen passes no user
    // data at all, so the keys must be absent rather than empty.
    const [, fromStart] = events[2];
    expect(fromStart).toMatchObject({ sign_in__is_first: false });
    for (const key of userKeys) expect(fromStart).not.toHaveProperty(key);
  });
});

describe('leaving the account', () => {
  const answers = JSON.stringify({ petName: 'Bandit', isDailyRemindersEnabled: true });

  it('signs out: account keys and token gone, device keys kept, no replayed sign-in', async () => {
    const s = await start();
    await s.stores.prefs.setString('onboarding_user_data', answers);
    await s.stores.prefs.setString('pushToken', 'push-1');
    await s.stores.prefs.setUserEmail('me@test.dev');
    await s.bloc.signOut();
    await s.stores.prefs.flush();
    // Compares the full set of remaining keys, so an account key that sign-out forgot would fail
    // the test. The saved answers go too, unlike in deleteAccount.
    expect([...s.stores.settings.values.keys()].sort()).toEqual(['pushToken']);
    expect(s.stores.secure.values.has('token')).toBe(false);
    expect(s.auth.currentUser).toBeNull();
    // Subscribes and leaves at once, so it catches just what the bus hands a late subscriber
    // immediately. A replayed event would announce the account that was left.
    const late: object[] = [];
    userAuthBehaviorEventBus
      .on(UserSignedInEvent)
      .subscribe((e) => late.push(e))
      .unsubscribe();
    expect(late).toEqual([]);
  });

  it.each(['signOut', 'deleteAccount'] as const)(
    '%s goes on when the cache cannot be emptied, and reports it',
    async (leave) => {
      const s = await start();
      // Closing the database makes emptying the cache fail. That must not stop the Firebase
      // sign-out or user deletion, nor the removal of the token.
      await s.cache.close();
      // Reset after the start, so the exact list below holds the reports made while leaving: one,
      // and not fatal.
      const crashes = CrashReporting.resetForTests();
      await s.bloc[leave]();
      expect(s.auth.currentUser).toBeNull();
      expect(s.stores.secure.values.has('token')).toBe(false);
      expect(crashes.reports.map((r) => [r.fatal, r.reason])).toEqual([
        [false, 'Error emptying the cache'],
      ]);
      expect(capturedLogText('error')).toContain('Error emptying the cache');
    },
  );

  it('deletes the account: backend data and Firebase user gone, saved answers kept', async () => {
    const s = await start();
    // Read now because deleteAccount removes it; it is put back at the end to ask the backend
    // whether it still accepts it.
    const token = s.stores.secure.values.get('token')!;
    await s.stores.prefs.setString('onboarding_user_data', answers);
    await s.stores.prefs.setUserEmail('me@test.dev');
    await s.bloc.deleteAccount();
    await s.stores.prefs.flush();
    // The saved answers are the one key left: deletion clears the e-mail, token date and user id
    // but keeps the onboarding data.
    expect([...s.stores.settings.values.keys()].sort()).toEqual(['onboarding_user_data']);
    expect(s.stores.secure.values.has('token')).toBe(false);
    expect(s.auth.currentUser).toBeNull();
    // The old token no longer opens anything at the backend.
    await s.stores.tokens.writeToken(token);
    await expect(new ProfileService().getProfile()).rejects.toThrow();
  });
});

describe('deleting the account while the backend cannot be reached', () => {
  // The network type source is shared by the whole module, so it is reset even when the test fails
  // half way.
  afterEach(() => ConnectivityManager.resetNetworkTypeSource());

  it('removes nothing, raises the failure, and a retry deletes the whole account', async () => {
    // The network is cut after this start because it needs the backend. It logs in and stores a
    // fresh token date, so the launch below gets by without a backend login.
    const first = await start(linkedUser);
    const network = new FixedNetworkTypeSource('none');
    ConnectivityManager.setNetworkTypeSource(network);
    // The app object hands the repository over, which reports failures instead of raising.
    const s = await launch(
      first,
      undefined,
      new ProfileRepositoryGrpc(new ProfileService(), first.cache),
    );
    const uid = s.auth.currentUser!.uid;
    const token = s.stores.secure.values.get('token');
    CrashReporting.resetForTests();

    // The repository returns its failure as a Result; deleteAccount unwraps it and throws the
    // error inside. Without that step the Firebase user would be deleted while the backend data
    // stayed.
    await expect(s.bloc.deleteAccount()).rejects.toBeDefined();
    expect(s.auth.currentUser?.uid).toBe(uid);
    expect(s.stores.secure.values.get('token')).toBe(token);
    expect(await s.stores.prefs.getUserEmail()).toBeDefined();

    network.networkType = 'wifi';
    // Shows that the failed attempt left the backend account in place, before the retry on the
    // same bloc removes it.
    await expect(new ProfileService().getProfile()).resolves.toBeDefined();
    await s.bloc.deleteAccount();
    expect(s.auth.currentUser).toBeNull();
    await s.stores.tokens.writeToken(token!);
    await expect(new ProfileService().getProfile()).rejects.toThrow();
  });
});

describe('deleting the account when the Firebase user cannot be deleted', () => {
  /** Firebase refuses the first deletion, as it does offline or for a sign-in grown too old. */
  class RefusingOnceGateway extends FirebaseAuthGateway {
    refusals = 1;
    override async deleteCurrentUser(): Promise<void> {
      // The decrement follows the comparison: the first call sees 1 and throws, the second sees 0
      // and goes on to the real deletion.
      if (this.refusals-- > 0)
        throw Object.assign(new Error('offline'), { code: 'auth/network-request-failed' });
      await super.deleteCurrentUser();
    }
  }

  it('keeps the account on the device, and a retry deletes the Firebase user without asking the backend again', async () => {
    const first = await start(linkedUser);
    const backend = new ProfileService();
    let backendDeletions = 0;
    const deleter: AccountDataDeleter = {
      deleteUserAccount: () => {
        backendDeletions += 1;
        return backend.deleteUserAccount();
      },
    };
    // Uses the same Auth as the first launch, so the gateway refuses to delete the very user that
    // start-up restored.
    const s = await launch(first, undefined, deleter, new RefusingOnceGateway(first.auth));
    const uid = s.auth.currentUser!.uid;
    const token = s.stores.secure.values.get('token')!;

    await expect(s.bloc.deleteAccount()).rejects.toThrow('offline');
    // The backend's part is done; the device still holds the account, so the user can retry.
    expect(backendDeletions).toBe(1);
    expect(s.auth.currentUser?.uid).toBe(uid);
    expect(await s.stores.prefs.getUserEmail()).toBeDefined();
    expect(s.stores.secure.values.get('token')).toBe(token);
    // The backend no longer accepts the token the device still holds. A second backend deletion
    // could not succeed with it, so the retry has to skip that step.
    await expect(new ProfileService().getProfile()).rejects.toThrow();

    // Must be the same bloc: it remembers in a field which user's backend data is gone, and a
    // newly constructed one would ask the backend again.
    await s.bloc.deleteAccount();
    expect(backendDeletions).toBe(1);
    expect(s.auth.currentUser).toBeNull();
    expect(await s.stores.prefs.getUserEmail()).toBeUndefined();
    expect(s.stores.secure.values.has('token')).toBe(false);
  });
});

describe('two accounts one after the other on one device', () => {
  // Both settings are module-wide. Logging a meal reads a photo from disk, and the repositories
  // need to see a network.
  beforeAll(() => {
    ImageObject.fileAccess = nodeImageFileAccess();
    ConnectivityManager.setNetworkTypeSource(new FixedNetworkTypeSource('wifi'));
  });
  afterAll(() => ConnectivityManager.resetNetworkTypeSource());

  /** Logs one meal for the signed-in account through upload, analysis and log. */
  async function logMeal(): Promise<string> {
    const media = new MediaRepositoryImpl(
      new MediaService(),
      { prefetch: async () => true },
      fetch,
    );
    const processing = new ProcessingRepositoryGrpc(new ProcessingService(), {
      processingVersion: 'v1',
    });
    const photo = join(__dirname, '../../test-fixtures/images/camera-o1-ii.jpg');
    const uploaded = await media.uploadImage(new FileImageObject(photo));
    const dish = await processing.createDish(uploaded.data!);
    expect((await processing.logDish(dish.data!)).error).toBeUndefined();
    return dish.data!.id;
  }

  // Reads the cached history and not the backend, and flattens its groups into plain meal ids for
  // comparison.
  const cachedDishIds = async (repository: ProfileRepositoryGrpc) =>
    (await repository.getCachedDishHistory()).data!.flatMap((g) => g.items.map((i) => i.dish.id));

  it.each(['signOut', 'deleteAccount'] as const)(
    'after %s the next account sees none of the first one’s pet, profile or meals',
    async (leave) => {
      const first = await start();
      const firstUid = first.auth.currentUser!.uid;
      const mealId = await logMeal();
      const firstRepository = new ProfileRepositoryGrpc(new ProfileService(), first.cache);
      const firstProfile = await firstRepository.getProfile();
      // Fetching the profile and history fills the cache. The check below confirms the meal really
      // is in it; otherwise finding an empty cache later would prove nothing.
      await firstRepository.getDishHistory();
      expect(await cachedDishIds(firstRepository)).toEqual([mealId]);

      await first.bloc[leave]();

      // The next start on the same device makes a new anonymous account over the same cache.
      const second = await launch(first);
      expect(second.auth.currentUser!.uid).not.toBe(firstUid);
      const secondRepository = new ProfileRepositoryGrpc(new ProfileService(), second.cache);
      // Checked before the second account fetches anything, since its own getProfile fills the
      // cache and would hide a profile left by the first.
      expect((await secondRepository.getCachedProfile()).error).toBeDefined();
      expect(await cachedDishIds(secondRepository)).toEqual([]);
      // Its own first page (no meals) merged into the cache brings nothing of the first back.
      const secondProfile = await secondRepository.getProfile();
      await secondRepository.getDishHistory();
      expect(await cachedDishIds(secondRepository)).toEqual([]);
      expect((await secondRepository.getCachedProfile()).data!.pet.id).toBe(
        secondProfile.data!.pet.id,
      );
      expect(secondProfile.data!.pet.id).not.toBe(firstProfile.data!.pet.id);
    },
  );
});

it('never writes the backend token or the Firebase ID token to the log', async () => {
  const lines: LogRecord[] = [];
  // Added before the start, so lines logged while the account is prepared are searched as well.
  const remove = logger.addSink((r) => lines.push(r));
  try {
    // Eight days is past the renewal limit, so start-up performs a backend login and both tokens
    // pass through the code under test.
    const s = await start((p) => linkedUser(p, 8 * DAY));
    // Firebase returns its cached ID token while that is still valid, so this is the token
    // start-up sent to the backend.
    const idToken = await s.auth.currentUser!.getIdToken();
    const token = s.stores.secure.values.get('token')!;
    const text = lines.map((l) => [l.message, l.error, l.stack].join(' ')).join('\n');
    // Guards the two checks below, which would pass trivially if nothing had been logged.
    expect(lines.length).toBeGreaterThan(0);
    expect(text).not.toContain(token);
    expect(text).not.toContain(idToken);
  } finally {
    remove();
  }
});
