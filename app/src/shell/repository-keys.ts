/*
 * Gives each repository interface a run-time object by which a scope can find its instance. The
 * repository imports are type-only and vanish when compiled, so using a key does not load an
 * implementation. Scopes match these very objects, so registration and lookup must share them.
 */
import type { AuthRepository } from '@/data/repository/auth-repository';
import type { MediaRepository } from '@/data/repository/media-repository';
import type { NotificationsRepository } from '@/data/repository/notifications-repository';
import type { OnboardingRepository } from '@/data/repository/onboarding-repository';
import type { ProcessingRepository } from '@/data/repository/processing-repository';
import type { ProfileRepository } from '@/data/repository/profile-repository';

import { DependencyKey } from './dependency-scope';

/** The repositories screens and blocs look up, by interface. */
export const AuthRepositoryKey = new DependencyKey<AuthRepository>('AuthRepository');
/**
 * The type argument makes `get` return a MediaRepository without a cast at the call; the string is
 * what a failed lookup's message shows.
 */
export const MediaRepositoryKey = new DependencyKey<MediaRepository>('MediaRepository');
export const ProcessingRepositoryKey = new DependencyKey<ProcessingRepository>(
  'ProcessingRepository',
);
export const ProfileRepositoryKey = new DependencyKey<ProfileRepository>('ProfileRepository');
export const OnboardingRepositoryKey = new DependencyKey<OnboardingRepository>(
  'OnboardingRepository',
);
export const NotificationsRepositoryKey = new DependencyKey<NotificationsRepository>(
  'NotificationsRepository',
);
