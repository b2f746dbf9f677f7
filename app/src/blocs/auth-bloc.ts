import type { AuthCredential } from 'firebase/auth';

import { OnboardingAnalytics } from '@/analytics/areas/onboarding-analytics';
import { UserAnalyticsMapper } from '@/analytics/mappers/user-analytics-mapper';
import { SignIn } from '@/analytics/params/sign-in';
import type { User } from '@/analytics/params/user';
import { ScreenName } from '@/analytics/screen-name';
import { UserPropertiesStore } from '@/analytics/user-properties/user-properties-store';
import {
  NewUserWhileSocialSignInCreated,
  SocialSignInCompleteEvent,
  SocialSignUpCompleteEvent,
  UserSocialSignInExistingAccountError,
  UserSocialSignInUnknownError,
} from '@/data/events-bus-events/social-sign-in-events';
import { UserSignedInEvent } from '@/data/events-bus-events/user-signed-in-event';
import type {
  AuthGateway,
  AuthUser,
  GoogleSignInPort,
  SignInOutcome,
} from '@/data/models/auth-gateway-port';
import type { AuthRepository } from '@/data/repository/auth-repository';
import type { SecureTokenStore } from '@/data/storage/secure-token-store';
import type { SharedPrefs } from '@/data/storage/shared-prefs';
import { CrashReporting } from '@/utils/crash-reporting/crash-reporter';
import {
  eventBus,
  restartBehaviorSubjectEvents,
  userAuthBehaviorEventBus,
} from '@/utils/event-bus';
import { logger } from '@/utils/logger';
import { Result } from '@/utils/result';

/** The part of the profile repository the account needs: deleting the backend's data. */
export interface AccountDataDeleter {
  deleteUserAccount(): Promise<unknown>;
}

/** The local cache of the account's pet, profile and meals. */
export interface AccountCache {
  /** Empties every box of the cache. */
  clear(): Promise<void>;
}

export interface AuthBlocDeps {
  authRepository: AuthRepository;
  profileRepository: AccountDataDeleter;
  cache: AccountCache;
  secureStorage: SecureTokenStore;
  sharedPrefs: SharedPrefs;
  auth: AuthGateway;
  googleSignIn: GoogleSignInPort;
  /** The clock; tests move it. */
  now?: () => Date;
}

/** A Firebase Authentication error, recognised by its "auth/…" code. */
interface FirebaseAuthErrorLike {
  readonly code: string;
  readonly message?: string;
}

const DAY_MS = 24 * 60 * 60 * 1000;
/** A backend token is renewed once it is more than this many whole days old. */
const TOKEN_RENEWAL_DAYS = 6;

/** Raised on purpose when a sign-in to an existing account created a new user instead. */
export class NewUserCreatedWhileSignInError extends Error implements FirebaseAuthErrorLike {
  readonly code = 'auth/new-user-created-while-sign-in';
  readonly plugin = 'firebase_auth';

  constructor() {
    super('A new user was created while signing in to an existing account');
    this.name = 'FirebaseAuthException';
  }
}

function firebaseAuthCode(error: unknown): string | undefined {
  if (typeof error !== 'object' || error === null) return undefined;
  const code = (error as { code?: unknown }).code;
  if (typeof code !== 'string') return undefined;
  return code.startsWith('auth/') ? code.slice('auth/'.length) : undefined;
}

/**
 * Keeps every installation signed in: an anonymous Firebase user from the first start, its ID
 * token exchanged for a backend token, Google linking at the end of onboarding and Google
 * sign-in to an existing account. A service object without state: it reports on the buses.
 */
export class AuthBloc {
  private readonly _authRepository: AuthRepository;
  private readonly _profileRepository: AccountDataDeleter;
  private readonly _cache: AccountCache;
  private readonly _secureStorage: SecureTokenStore;
  private readonly _sharedPrefs: SharedPrefs;
  private readonly _auth: AuthGateway;
  private readonly _googleSignIn: GoogleSignInPort;
  private readonly _now: () => Date;
  /** The start-up routine, for callers (and tests) that need to know it ended. */
  readonly initialized: Promise<void>;
  /** The detached creation of a new user, when start-up began one. */
  private _userCreation: Promise<void> | undefined;
  /** The Firebase user whose backend data an unfinished account deletion already removed. */
  private _backendDataDeletedFor: string | undefined;

  constructor(deps: AuthBlocDeps) {
    this._authRepository = deps.authRepository;
    this._profileRepository = deps.profileRepository;
    this._cache = deps.cache;
    this._secureStorage = deps.secureStorage;
    this._sharedPrefs = deps.sharedPrefs;
    this._auth = deps.auth;
    this._googleSignIn = deps.googleSignIn;
    this._now = deps.now ?? (() => new Date());
    this.initialized = this._init();
  }

  /** The signed-in Firebase user's id; absent while there is no Firebase user. */
  currentUserId(): string | undefined {
    return this._auth.currentUser()?.uid;
  }

  /** The detached user creation started at start-up, if any (it reports its own failures). */
  get userCreation(): Promise<void> | undefined {
    return this._userCreation;
  }

  private async _init(): Promise<void> {
    try {
      // Before the persisted user is restored there is no current user, and a linked account
      // would be replaced by a new anonymous one.
      await this._auth.authStateReady();
      const user = this._auth.currentUser();
      if (!user) {
        this._startNewUser();
        return;
      }
      const email = await this._sharedPrefs.getUserEmail();
      if (!email) {
        await this._auth.signOut();
        this._startNewUser();
        return;
      }
      const tokenDate = await this._sharedPrefs.getTokenGenerationDate();
      if (!tokenDate || this._wholeDaysSince(tokenDate) > TOKEN_RENEWAL_DAYS) {
        await this._logInUserToBackend(user);
      }
      userAuthBehaviorEventBus.fire(new UserSignedInEvent(user.uid, false));
    } catch (error) {
      logger.error(`Error while Auth: ${String(error)}`, error);
      const fatal = new Error(`Error while user auth: ${String(error)}`);
      void CrashReporting.recordFatal(fatal, error instanceof Error ? error.stack : fatal.stack);
    }
  }

  private _wholeDaysSince(date: Date): number {
    return Math.trunc((this._now().getTime() - date.getTime()) / DAY_MS);
  }

  /** Not awaited by start-up: a failure surfaces through the app-wide error reporting. */
  private _startNewUser(): void {
    this._userCreation = this._createNewUserAndSignInToBackend();
    this._userCreation.catch((error: unknown) => {
      const stack = error instanceof Error ? error.stack : undefined;
      logger.error('Error creating a new user', error, stack);
      void CrashReporting.recordFatal(error, stack, 'Uncaught error while creating a new user');
    });
  }

  private async _createNewUserAndSignInToBackend(): Promise<void> {
    const user = await this._createFirebaseUser();
    await this._logInUserToBackend(user);
    userAuthBehaviorEventBus.fire(new UserSignedInEvent(user.uid, true));
  }

  private async _createFirebaseUser(): Promise<AuthUser> {
    await this._sharedPrefs.clearUserId();
    await this._sharedPrefs.clearAuthTokenGenerationDate();
    await this._secureStorage.deleteToken();
    const { user } = await this._auth.signInAnonymously();
    if (!user) throw new Error('Creepy user absence after sign in');
    return user;
  }

  private async _logInUserToBackend(user: AuthUser): Promise<void> {
    logger.verbose('_logInUserToBackend ');
    const idToken = await user.getIdToken();
    logger.registerSecret(idToken);
    const result = await this._authRepository.loginUser(user.uid, idToken);
    if (result.data === undefined) throw new Error(`Error creating user: ${String(result.error)}`);
    await this._secureStorage.writeToken(result.data);
    await this._sharedPrefs.setUserId(user.uid);
    await this._sharedPrefs.setTokenGenerationDate(this._now());
    logger.verbose(`_logInUserToBackend success ${user.uid}`);
  }

  private async _getGoogleCredential(): Promise<AuthCredential | null> {
    try {
      const tokens = await this._googleSignIn.signIn();
      if (!tokens) return null;
      return this._auth.googleCredential(tokens);
    } catch (error) {
      logger.error(`error getting Google credential ${String(error)}`, error);
      return null;
    }
  }

  private async _saveUserEmail(outcome: SignInOutcome | null): Promise<void> {
    const email = outcome?.user?.email;
    if (!email) return;
    await this._sharedPrefs.setUserEmail(email);
    logger.verbose(email);
  }

  private async _getAnalyticsUserFromSharedPrefs(): Promise<User | null> {
    const answers = await this._sharedPrefs.getOnboardingUserDataRecordSafe();
    return answers ? UserAnalyticsMapper.fromOnboardingUserData(answers) : null;
  }

  /** Signs in to an existing account; the e-mail on success, null otherwise. */
  async signInWithGoogle(fromInitialScreen: boolean): Promise<string | null> {
    const user = fromInitialScreen ? null : await this._getAnalyticsUserFromSharedPrefs();
    const screen = fromInitialScreen ? ScreenName.onboardingInitial : ScreenName.onboardingSignIn;
    const signIn = new SignIn(false);
    OnboardingAnalytics.logOnboardingSignInTap(signIn, screen, user);
    try {
      const credential = await this._getGoogleCredential();
      if (!credential) return null;
      const outcome = await this._auth.signInWithCredential(credential);
      if (outcome.isNewUser) {
        await this._auth.deleteCurrentUser();
        throw new NewUserCreatedWhileSignInError();
      }
      await this._saveUserEmail(outcome);
      if (!outcome.user) throw new Error('Creepy user absence after sign in');
      await this._logInUserToBackend(outcome.user);
      OnboardingAnalytics.logOnboardingSignInSuccess(signIn, screen, user);
      eventBus.fire(new SocialSignInCompleteEvent());
      return outcome.user.email ?? null;
    } catch (error) {
      logger.error(`signInWithGoogle error ${String(error)}`, error);
      this._fireSocialSignInError(error);
      return null;
    }
  }

  /** Binds the current (anonymous) user to a Google account; the outcome goes to the bus. */
  async linkUserWithGoogle(): Promise<void> {
    const signIn = new SignIn(true);
    const screen = ScreenName.onboardingSignIn;
    try {
      OnboardingAnalytics.logOnboardingSignInTap(
        signIn,
        screen,
        await this._getAnalyticsUserFromSharedPrefs(),
      );
      const credential = await this._getGoogleCredential();
      if (!credential) return;
      const outcome = await this._auth.linkWithCredential(credential);
      if (!outcome) return;
      await this._saveUserEmail(outcome);
      OnboardingAnalytics.logOnboardingSignInSuccess(
        signIn,
        screen,
        await this._getAnalyticsUserFromSharedPrefs(),
      );
      eventBus.fire(new SocialSignUpCompleteEvent());
    } catch (error) {
      logger.error(`linkUserWithGoogle error ${String(error)}`, error);
      this._fireSocialSignInError(error);
    }
  }

  private _fireSocialSignInError(error: unknown): void {
    logger.error(error instanceof Error ? error.name : typeof error);
    const code = firebaseAuthCode(error);
    if (code === 'credential-already-in-use' || code === 'provider-already-linked') {
      eventBus.fire(new UserSocialSignInExistingAccountError());
    } else if (code === 'new-user-created-while-sign-in') {
      eventBus.fire(new NewUserWhileSocialSignInCreated());
    } else if (code !== undefined) {
      const message = (error as FirebaseAuthErrorLike).message;
      eventBus.fire(new UserSocialSignInUnknownError(message || code));
    } else {
      eventBus.fire(new UserSocialSignInUnknownError(String(error)));
    }
  }

  /**
   * Leaves the account on this device; the caller restarts the app into onboarding. The cache
   * is emptied too, so the next account on the device starts from nothing of this one's.
   */
  async signOut(): Promise<void> {
    await UserPropertiesStore.instance.clear();
    await this._sharedPrefs.clearUserEmail();
    await this._sharedPrefs.clearAuthTokenGenerationDate();
    await this._sharedPrefs.clearUserId();
    await this._sharedPrefs.clearOnboardingUserData();
    await this._secureStorage.deleteToken();
    await this._emptyCache();
    await this._auth.signOut();
    restartBehaviorSubjectEvents();
  }

  /**
   * A cache that cannot be emptied must not keep the user in the account: it is reported, and
   * leaving goes on.
   */
  private async _emptyCache(): Promise<void> {
    try {
      await this._cache.clear();
    } catch (error) {
      const stack = error instanceof Error ? error.stack : undefined;
      logger.error('Error emptying the cache', error, stack);
      void CrashReporting.recordNonFatal(error, stack, 'Error emptying the cache');
    }
  }

  /** Holds no listeners or streams; nothing to release when the app object goes. */
  dispose(): void {}

  /**
   * Deletes the backend data, then the Firebase user, then what the device keeps of the
   * account; the saved answers stay on the device. Each step runs only when the one before it
   * succeeded, and a failure is raised with the device still holding the account, so the
   * account is never left half deleted and the user can try again. A retry after the Firebase
   * user could not be deleted (offline, a sign-in too old) does not ask the backend again: its
   * data is gone and it no longer takes the account's token.
   */
  async deleteAccount(): Promise<void> {
    const uid = this._auth.currentUser()?.uid;
    if (uid === undefined || this._backendDataDeletedFor !== uid) {
      const deleted = await this._profileRepository.deleteUserAccount();
      if (deleted instanceof Result && deleted.isError) throw deleted.error;
      this._backendDataDeletedFor = uid;
    }
    await this._auth.deleteCurrentUser();
    this._backendDataDeletedFor = undefined;
    await this._sharedPrefs.clearUserEmail();
    await this._sharedPrefs.clearAuthTokenGenerationDate();
    await this._sharedPrefs.clearUserId();
    await this._secureStorage.deleteToken();
    await this._emptyCache();
    restartBehaviorSubjectEvents();
  }
}
