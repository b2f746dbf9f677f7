import { AuthBloc } from '@/blocs/auth-bloc';
import { ExcludedProductsBloc } from '@/blocs/excluded-products/excluded-products-bloc';
import { HomePageBloc } from '@/blocs/home-page/home-page-bloc';
import { OnboardingBloc } from '@/blocs/onboarding/onboarding-bloc';
import { ProfilePageBloc } from '@/blocs/profile/profile-page-bloc';
import { PushNotificationsBloc } from '@/blocs/push-notifications/push-notifications-bloc';
import { AuthRepositoryImpl } from '@/data/repository/auth-repository';
import { MediaRepositoryImpl } from '@/data/repository/media-repository';
import { NotificationsRepositoryImpl } from '@/data/repository/notifications-repository';
import { OnboardingRepositoryGrpc } from '@/data/repository/onboarding-repository';
import { ProcessingRepositoryGrpc } from '@/data/repository/processing-repository';
import { ProfileRepositoryGrpc } from '@/data/repository/profile-repository';
import { ProfileCache } from '@/data/repository/profile-repository-cache';
import { lazyService, loadRemoteServicesAfterFirstScreen } from '@/data/repository/remote-gateway';
import { DBService } from '@/data/services/db/db-service';
import { appAuthServices } from '@/data/services/firebase/app-auth-services';
import { expoImageCache } from '@/data/services/image-cache/image-cache';
import { BrazePushNotificationsService } from '@/data/services/push/braze-push-notifications-service';
import { currentPushPlatform } from '@/data/services/push/push-platform-choice';
import { RemoteConfigService } from '@/data/services/remote-config/remote-config-service';
import { SecureTokenStore } from '@/data/storage/secure-token-store';
import { SharedPrefs } from '@/data/storage/shared-prefs';
import { afterFirstScreen } from '@/utils/after-first-screen';
import { platformGalleryPicker } from '@/utils/image/gallery-picker';
import { PermissionsHandler } from '@/utils/permissions/permissions-handler';

import {
  type BlocRegistration,
  type DependencyKey,
  type RepositoryFactory,
  RepositoryScope,
} from './dependency-scope';
import {
  AuthRepositoryKey,
  MediaRepositoryKey,
  NotificationsRepositoryKey,
  OnboardingRepositoryKey,
  ProcessingRepositoryKey,
  ProfileRepositoryKey,
} from './repository-keys';

// The lookup keys live apart, so that screens can name a repository without this wiring.
export {
  AuthRepositoryKey,
  MediaRepositoryKey,
  NotificationsRepositoryKey,
  OnboardingRepositoryKey,
  ProcessingRepositoryKey,
  ProfileRepositoryKey,
};

interface RepositoryRegistration<T> {
  readonly key: DependencyKey<T>;
  readonly create: RepositoryFactory<T>;
}

const registration = <T>(
  key: DependencyKey<T>,
  create: RepositoryFactory<T>,
): RepositoryRegistration<T> => ({ key, create });

/**
 * The app object's repositories, in the order they are listed for lookup: auth, media,
 * processing, profile, onboarding, notifications. Each builds its service wrapper from the
 * lazily loaded wire code on its first remote call (`lazyService`), so creating them loads
 * nothing of the RPC library.
 */
export const repositoryRegistrations: readonly RepositoryRegistration<unknown>[] = [
  registration(
    AuthRepositoryKey,
    () => new AuthRepositoryImpl(lazyService((remote) => new remote.AuthService())),
  ),
  registration(
    MediaRepositoryKey,
    () =>
      new MediaRepositoryImpl(
        lazyService((remote) => new remote.MediaService()),
        expoImageCache,
      ),
  ),
  registration(
    ProcessingRepositoryKey,
    () =>
      new ProcessingRepositoryGrpc(
        lazyService((remote) => new remote.ProcessingService()),
        RemoteConfigService.instance,
      ),
  ),
  registration(
    ProfileRepositoryKey,
    () => new ProfileRepositoryGrpc(lazyService((remote) => new remote.ProfileService())),
  ),
  registration(
    OnboardingRepositoryKey,
    () =>
      new OnboardingRepositoryGrpc(
        lazyService((remote) => new remote.OnboardingService()),
        SharedPrefs.instance,
      ),
  ),
  registration(
    NotificationsRepositoryKey,
    () =>
      new NotificationsRepositoryImpl(
        lazyService((remote) => new remote.NotificationsService()),
        SharedPrefs.instance,
      ),
  ),
];

export function createRepositoryScope(
  registrations: readonly RepositoryRegistration<unknown>[] = repositoryRegistrations,
  loadRemoteServices: () => void = loadRemoteServicesAfterFirstScreen,
): RepositoryScope {
  const scope = new RepositoryScope();
  for (const entry of registrations) scope.register(entry.key, entry.create);
  // Home draws from the cache first: the wire code may come after the first screen.
  loadRemoteServices();
  return scope;
}

/**
 * The six long-lived blocs, created eagerly in this order when the app object is built:
 * `AuthBloc`, `OnboardingBloc`, `ExcludedProductsBloc`, `HomePageBloc`,
 * `PushNotificationsBloc`, `ProfilePageBloc`. Each joins the list with its bloc.
 */
export const longLivedBlocRegistrations: readonly BlocRegistration[] = [
  {
    key: AuthBloc,
    create: (repositories) => {
      // On the web the sign-in SDK comes after the first screen.
      const { auth, googleSignIn } = appAuthServices(afterFirstScreen);
      return new AuthBloc({
        authRepository: repositories.get(AuthRepositoryKey),
        // The repository, not the bare service: a failure of the backend's part is reported
        // like every other repository failure, and account deletion stops there.
        profileRepository: repositories.get(ProfileRepositoryKey),
        cache: new ProfileCache(DBService.instance),
        secureStorage: SecureTokenStore.instance,
        sharedPrefs: SharedPrefs.instance,
        auth,
        googleSignIn,
      });
    },
  },
  {
    key: OnboardingBloc,
    create: (repositories) =>
      new OnboardingBloc({
        onboardingRepository: repositories.get(OnboardingRepositoryKey),
        prefs: SharedPrefs.instance,
        galleryPicker: platformGalleryPicker,
      }),
  },
  {
    key: ExcludedProductsBloc,
    create: (repositories) =>
      new ExcludedProductsBloc({ onboardingRepository: repositories.get(OnboardingRepositoryKey) }),
  },
  {
    key: HomePageBloc,
    create: (repositories) =>
      new HomePageBloc({
        profileRepository: repositories.get(ProfileRepositoryKey),
        prefs: SharedPrefs.instance,
      }),
  },
  {
    key: PushNotificationsBloc,
    create: (repositories) => {
      const platform = currentPushPlatform();
      return new PushNotificationsBloc({
        notificationsRepository: repositories.get(NotificationsRepositoryKey),
        brazePush: BrazePushNotificationsService.instance,
        helpChatPush: platform.helpChatPush,
        tokenSource: platform.tokenSource,
        channel: platform.channel,
        permissions: PermissionsHandler,
        prefs: SharedPrefs.instance,
      });
    },
  },
  {
    key: ProfilePageBloc,
    create: (repositories) =>
      new ProfilePageBloc({ profileRepository: repositories.get(ProfileRepositoryKey) }),
  },
];
