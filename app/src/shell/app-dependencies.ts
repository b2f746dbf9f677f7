import type { AuthRepository } from '@/data/repository/auth-repository';
import { AuthRepositoryImpl } from '@/data/repository/auth-repository';
import {
  type NotificationsRepository,
  NotificationsRepositoryImpl,
} from '@/data/repository/notifications-repository';
import {
  type OnboardingRepository,
  OnboardingRepositoryGrpc,
} from '@/data/repository/onboarding-repository';
import { AuthService } from '@/data/services/proto/auth-service';
import { NotificationsService } from '@/data/services/proto/notifications-service';
import { OnboardingService } from '@/data/services/proto/onboarding-service';
import { SharedPrefs } from '@/data/storage/shared-prefs';

import {
  type BlocRegistration,
  DependencyKey,
  type RepositoryFactory,
  RepositoryScope,
} from './dependency-scope';

/** The repositories screens and blocs look up, by interface. */
export const AuthRepositoryKey = new DependencyKey<AuthRepository>('AuthRepository');
export const OnboardingRepositoryKey = new DependencyKey<OnboardingRepository>(
  'OnboardingRepository',
);
export const NotificationsRepositoryKey = new DependencyKey<NotificationsRepository>(
  'NotificationsRepository',
);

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
 * processing, profile, onboarding, notifications. Media, processing and profile join this list
 * with their repositories.
 */
export const repositoryRegistrations: readonly RepositoryRegistration<unknown>[] = [
  registration(AuthRepositoryKey, () => new AuthRepositoryImpl(new AuthService())),
  registration(
    OnboardingRepositoryKey,
    () => new OnboardingRepositoryGrpc(new OnboardingService(), new SharedPrefs()),
  ),
  registration(
    NotificationsRepositoryKey,
    () => new NotificationsRepositoryImpl(new NotificationsService(), new SharedPrefs()),
  ),
];

export function createRepositoryScope(
  registrations: readonly RepositoryRegistration<unknown>[] = repositoryRegistrations,
): RepositoryScope {
  const scope = new RepositoryScope();
  for (const entry of registrations) scope.register(entry.key, entry.create);
  return scope;
}

/**
 * The six long-lived blocs, created eagerly in this order when the app object is built:
 * `AuthBloc`, `OnboardingBloc`, `ExcludedProductsBloc`, `HomePageBloc`,
 * `PushNotificationsBloc`, `ProfilePageBloc`. Each joins the list with its bloc.
 */
export const longLivedBlocRegistrations: readonly BlocRegistration[] = [];
