/*
 * Builds what the onboarding screens need in a test: two real blocs over a scripted repository,
 * in-memory prefs and a fake gallery picker. A test calls onboardingScreens, renders through the
 * returned `render`, awaits settle after actions that start asynchronous work, and calls dispose
 * at the end. The auth event bus and the stores are shared by the whole process, so each build
 * resets them first.
 */
import { create } from '@bufbuild/protobuf';
import { PetSchema } from '@chomplings/protocol/common/v1/models_pb';
import { act } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { AuthBloc } from '@/blocs/auth-bloc';
import { ExcludedProductsBloc } from '@/blocs/excluded-products/excluded-products-bloc';
import { OnboardingBloc } from '@/blocs/onboarding/onboarding-bloc';
import { UserSignedInEvent } from '@/data/events-bus-events/user-signed-in-event';
import type { OnboardingUserData } from '@/data/models/onboarding-user-data';
import type { OnboardingRepository } from '@/data/repository/onboarding-repository';
import { BlocsProvider, RepositoriesProvider } from '@/shell/dependency-providers';
import { BlocScope, RepositoryScope } from '@/shell/dependency-scope';
import {
  restartBehaviorSubjectEvents,
  userAuthBehaviorEventBus,
  whenDelivered,
} from '@/utils/event-bus';
import { Result } from '@/utils/result';

import { FakeGalleryPicker } from './fake-gallery-picker';
import { memoryStores } from './memory-stores';
import { renderWithKit } from './render-with-kit';

type Pet = ReturnType<typeof create<typeof PetSchema>>;

/**
 * The onboarding backend at its port, scripted: names, default products, type-ahead answers
 * (held until released, to order them against typing) and completions.
 */
export class ScriptedOnboardingBackend implements OnboardingRepository {
  /**
   * Read at call time, so a test can assign another result, also an error, before the bloc asks.
   */
  names: Result<string[]> = Result.data(['Bandit', 'Rocky', 'Mask']);
  defaults: Result<string[]> = Result.data(['milk', 'eggs', 'nuts', 'fish']);
  /** The answer for each query; a missing query answers an empty list. */
  suggestions = new Map<string, Result<string[]>>();
  /**
   * Calls are recorded in order, before any waiting, so a query shows up here while its answer is
   * still held.
   */
  readonly queries: string[] = [];
  readonly completed: OnboardingUserData[] = [];
  /**
   * Undefined means answers go out at once; an array, even an empty one, means they are held.
   */
  private _held: (() => void)[] | undefined;

  /** Holds every type-ahead answer until the returned function releases them, newest first. */
  holdSuggestions(): () => void {
    this._held = [];
    return () => {
      const held = this._held ?? [];
      // Cleared before the releases, so queries made from now on are answered without waiting.
      this._held = undefined;
      // After typing "m" and then "mi", the answer for "mi" arrives first and the outdated one for
      // "m" last, which is the order a bloc must cope with.
      for (const release of held.reverse()) release();
    };
  }

  async getSuggestedPetNames() {
    return this.names;
  }
  async getDefaultProducts() {
    return this.defaults;
  }
  async getExtraSuggestedProducts(query: string) {
    this.queries.push(query);
    if (this._held) await new Promise<void>((resolve) => this._held!.push(resolve));
    // Looked up only after the release, so a test can still set or change the answer while the
    // query is held.
    return this.suggestions.get(query) ?? Result.data([]);
  }
  async completeOnboarding(data: OnboardingUserData): Promise<Result<Pet>> {
    this.completed.push(data);
    // The pet always has the id p1, and a missing name becomes an empty string.
    return Result.data(create(PetSchema, { id: 'p1', name: data.petName ?? '' }));
  }
  async getOnboardingSavedData(): Promise<Result<OnboardingUserData>> {
    // The failure is a returned Result, not a rejected promise, so callers take their error branch
    // without a catch.
    return Result.error(new Error('nothing saved'));
  }
}

export interface OnboardingScreens {
  /** The account logic's sign-in, as the start screen's sheet calls it. */
  signInWithGoogle: jest.Mock<Promise<string | null>, [boolean]>;
  backend: ScriptedOnboardingBackend;
  onboarding: OnboardingBloc;
  excludedProducts: ExcludedProductsBloc;
  gallery: FakeGalleryPicker;
  render: (ui: ReactElement) => ReturnType<typeof renderWithKit>;
  dispose: () => void;
}

/** Lets bloc loading, bus deliveries and state redraws finish. */
export async function settle(): Promise<void> {
  await act(async () => {
    // Each round lets queued promise callbacks and due timers run, which may start further work
    // for the next round. It waits on setTimeout, so under fake timers it would hang unless
    // something advances them.
    for (let i = 0; i < 6; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
    await whenDelivered();
  });
}

/**
 * The two long-lived onboarding blocs over a scripted backend, signed in, with the providers
 * the screens read them from. Random 0: the dice draws are foreseeable.
 */
export function onboardingScreens(
  backend = new ScriptedOnboardingBackend(),
  options: { signedIn?: boolean } = {},
): OnboardingScreens {
  // Runs before any bloc exists, so that an earlier test's sign-in does not reach the new ones.
  restartBehaviorSubjectEvents();
  const { prefs } = memoryStores();
  const gallery = new FakeGalleryPicker();
  const repositories = new RepositoryScope();
  const signInWithGoogle = jest.fn<Promise<string | null>, [boolean]>(async () => null);
  const scope = new BlocScope(
    [
      {
        key: AuthBloc,
        // Only these two members exist behind the cast; a screen that uses another part of
        // AuthBloc needs it added here.
        create: () => ({ signInWithGoogle, dispose: () => undefined }) as unknown as AuthBloc,
      },
      {
        key: OnboardingBloc,
        create: () =>
          new OnboardingBloc({
            onboardingRepository: backend,
            prefs,
            galleryPicker: gallery,
            random: () => 0,
          }),
      },
      {
        key: ExcludedProductsBloc,
        create: () => new ExcludedProductsBloc({ onboardingRepository: backend }),
      },
    ],
    repositories,
  );
  // Signed in unless signedIn is false. The event is fired before the blocs are taken from the
  // scope below.
  if (options.signedIn ?? true) {
    userAuthBehaviorEventBus.fire(new UserSignedInEvent('firebase-1', true));
  }
  return {
    signInWithGoogle,
    backend,
    onboarding: scope.get(OnboardingBloc),
    excludedProducts: scope.get(ExcludedProductsBloc),
    gallery,
    // Uses the same scopes as the returned blocs, so a test can drive a bloc directly and see the
    // rendered screen react.
    render: (ui) =>
      renderWithKit(
        <RepositoriesProvider scope={repositories}>
          <BlocsProvider scope={scope}>{ui}</BlocsProvider>
        </RepositoriesProvider>,
      ),
    dispose: () => {
      // The blocs are disposed before the events restart, so the restart comes when they are
      // already shut down.
      scope.dispose();
      restartBehaviorSubjectEvents();
    },
  };
}
