import { filter, firstValueFrom, skip } from 'rxjs';

import { HomePageAnalytics } from '@/analytics/areas/home-page-analytics';
import { PetAnalyticsMapper } from '@/analytics/mappers/pet-analytics-mapper';
import { UserAnalyticsMapper } from '@/analytics/mappers/user-analytics-mapper';
import { UserPropertiesStore } from '@/analytics/user-properties/user-properties-store';
import { BlocBase, unknownAction } from '@/blocs/bloc-base';
import { DishDeletedEvent, DishLoggedEvent } from '@/data/events-bus-events/dish-events';
import {
  OnboardingCompletedEvent,
  PetInfoUpdatedEvent,
} from '@/data/events-bus-events/onboarding-events';
import { ProfileDownloadedEvent } from '@/data/events-bus-events/profile-downloaded-event';
import { SocialSignInCompleteEvent } from '@/data/events-bus-events/social-sign-in-events';
import { UserSignedInEvent } from '@/data/events-bus-events/user-signed-in-event';
import type { Dish } from '@/data/models/dish';
import type { DishGroup } from '@/data/models/dish-group';
import type { Pet } from '@/data/models/pet';
import type { Profile } from '@/data/models/profile';
import type { ProfileRepository } from '@/data/repository/profile-repository';
import { eventBus, userAuthBehaviorEventBus, userProfileEventBus } from '@/utils/event-bus';
import { logger } from '@/utils/logger';
import { CursorResponseModel } from '@/utils/pager/cursor-response-model';
import { GrpcPager } from '@/utils/pager/grpc-pager';
import type { ListenableList } from '@/utils/pager/listenable-list';
import type { PageLoadError } from '@/utils/pager/page-load-error';

import {
  BringPetBack,
  DetectedTurnedOnDailyReminder,
  EmptyState,
  type HomePageAction,
  HomePageErrorEvent,
  type HomePageEvent,
  HomePageReadyState,
  type HomePageState,
  staticDishHistory,
} from './home-page-state';

/** The profile repository's operations the home screen uses. */
export type HomePageRepository = Pick<
  ProfileRepository,
  | 'getProfile'
  | 'getCachedProfile'
  | 'getDishHistory'
  | 'getCachedDishHistory'
  | 'deleteCachedDish'
  | 'bringPetBack'
>;

/** The settings the home screen reads: a stored e-mail means a Google-bound account. */
export interface HomePagePrefs {
  getUserEmail(): Promise<string | undefined>;
}

export interface HomePageBlocDeps {
  profileRepository: HomePageRepository;
  prefs: HomePagePrefs;
}

/** The server decides how many days a history page holds. */
const SERVER_PAGE_SIZE = -1;

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * What the home screen shows: the profile with the pet and the meal history by day, loaded
 * page by page. It starts from the cache, refreshes from the backend once the user is signed in,
 * and follows the buses: a logged meal brings the new pet and reloads the history, a deleted one
 * leaves the cache and reloads it, a sign-in, a finished onboarding or a renamed pet refreshes
 * the profile. It also brings a lost pet back.
 */
export class HomePageBloc extends BlocBase<HomePageState, HomePageAction, HomePageEvent> {
  private readonly _repository: HomePageRepository;
  private readonly _prefs: HomePagePrefs;
  private readonly _pager: GrpcPager<DishGroup, Uint8Array>;
  /** The cached start, for callers (and tests) that need to know it ended. */
  readonly initialized: Promise<void>;

  // The cache is older than anything the backend sends: once a profile was downloaded or a
  // history page delivered, the cached start leaves them alone.
  private _profileDownloaded = false;
  private _historyDelivered = false;
  private _pagerLoading = false;
  private _reloadPending = false;
  private _reloading: Promise<void> | undefined;
  private _closed = false;

  constructor(deps: HomePageBlocDeps) {
    super();
    this._repository = deps.profileRepository;
    this._prefs = deps.prefs;
    this._pager = new GrpcPager<DishGroup, Uint8Array>(
      (cursor) => this._dishHistoryRetriever(cursor),
      SERVER_PAGE_SIZE,
    );
    this.setState(new EmptyState());
    this.initialized = this._initWithCachedData();
    this.addSubscriptions([
      this._pager.items.subscribe((list) => this._onDishHistoryLoaded(list)),
      this._pager.loading.subscribe((flag) => {
        this._pagerLoading = flag;
      }),
      // The flag's replayed initial value is no change of loading.
      this._pager.loading
        .pipe(skip(1))
        .subscribe((flag) => this._onDishHistoryItemsLoadingStateChanged(flag)),
      this._pager.errors.subscribe((error) => {
        if (error) this._onDishHistoryLoadError(error);
      }),
      // Replays: a user signed in before this bloc existed loads the profile at once.
      userAuthBehaviorEventBus.on(UserSignedInEvent).subscribe((event) => {
        logger.verbose('user signed in');
        // A brand-new anonymous user has no profile until onboarding completes.
        if (!event.isNewUser) void this._getProfile();
      }),
      eventBus.on(SocialSignInCompleteEvent).subscribe(() => {
        logger.verbose('social sign in');
        void this._getProfile();
      }),
      eventBus.on(OnboardingCompletedEvent).subscribe(() => {
        logger.verbose('onboarding complete');
        void this._getProfile();
      }),
      eventBus.on(PetInfoUpdatedEvent).subscribe(() => {
        logger.verbose('pet info updated');
        void this._getProfile();
      }),
      eventBus.on(DishLoggedEvent).subscribe((event) => void this._onDishLogged(event.pet)),
      eventBus.on(DishDeletedEvent).subscribe((event) => void this._onDishDeleted(event.dish)),
    ]);
  }

  handleAction(action: HomePageAction): void {
    if (action instanceof BringPetBack) void this._onBringPetBack();
    else unknownAction(action);
  }

  override dispose(): void {
    if (this._closed) return;
    this._closed = true;
    super.dispose();
    this._pager.dispose();
  }

  private async _initWithCachedData(): Promise<void> {
    logger.verbose('init with cached data');
    // The history is asked for with the profile: the cache's worker reads it while the page
    // draws the pet, rather than after.
    const profileRead = this._repository.getCachedProfile();
    const historyRead = this._repository.getCachedDishHistory();
    const cached = await profileRead;
    // A bloc dropped by a restart must not report the previous account's data.
    if (this._closed) return;
    if (cached.isError || cached.data === undefined) {
      logger.warning("Can't retrieve cached profile", cached.error);
      return;
    }
    const profile = cached.data;
    if (this.currentState instanceof EmptyState && !this._profileDownloaded) {
      logger.verbose('set cached pet');
      this.setState(new HomePageReadyState(profile, staticDishHistory(), true));
      this._setUserProperties(profile);
    }

    const history = await historyRead;
    if (this._closed) return;
    const state = this.currentState;
    if (!(state instanceof HomePageReadyState)) return;
    if (history.isError) {
      logger.warning("Can't retrieve cached history", history.error);
      // Nothing more comes from the cache: only a page on its way keeps the flag up.
      if (state.isLoading !== this._pagerLoading) {
        this.setState(state.copyWith({ isLoading: this._pagerLoading }));
      }
      return;
    }
    if (this._historyDelivered) return;
    logger.verbose('set cached history');
    this.setState(
      state.copyWith({
        dishHistory: staticDishHistory(history.data ?? []),
        isLoading: this._pagerLoading,
      }),
    );
  }

  private _setUserProperties(profile: Profile): void {
    UserPropertiesStore.instance.setUserId(profile.personalProfile.id);
    UserPropertiesStore.instance.setDayStreak(profile.pet.currentStreakDays);
  }

  private async _getProfile(): Promise<void> {
    const result = await this._repository.getProfile();
    // After a restart (sign-out, account deletion) a late answer belongs to the previous
    // account: announcing it would hand that profile to the new app object.
    if (this._closed) return;
    if (result.isError || result.data === undefined) {
      this.fireEvent(new HomePageErrorEvent(result.error));
      return;
    }
    const profile = result.data;
    this._profileDownloaded = true;
    this._setUserProperties(profile);
    const current = this.currentState;
    const history =
      current instanceof HomePageReadyState ? current.dishHistory : staticDishHistory();
    logger.verbose('set state with updated profile');
    this.setState(new HomePageReadyState(profile, history, true));
    if (profile.pet.health < 1) {
      HomePageAnalytics.logPetLost(PetAnalyticsMapper.fromModel(profile.pet));
    }
    userProfileEventBus.fire(new ProfileDownloadedEvent(profile));
    const email = await this._prefs.getUserEmail();
    if (this._closed) return;
    if (profile.personalProfile.personalSettings.isDailyRemindersEnabled && email) {
      this.fireEvent(new DetectedTurnedOnDailyReminder());
    }
    // A refresh follows a change of account or of the profile elsewhere: the history starts
    // again from its first page, which also always settles the loading flag set above.
    await this._reloadHistory();
  }

  private async _onDishLogged(pet: Pet): Promise<void> {
    const state = this.currentState;
    if (!(state instanceof HomePageReadyState)) {
      logger.warning('inappropriate state. ignoring state update');
      return;
    }
    this.setState(state.copyWith({ profile: state.profile.copyWith({ pet }) }));
    await this._reloadHistory();
  }

  private async _onDishDeleted(dish: Dish): Promise<void> {
    if (!(this.currentState instanceof HomePageReadyState)) {
      logger.warning('inappropriate state. ignoring state update');
      return;
    }
    // A failure is reported by the repository; the reload below shows the backend's truth.
    await this._repository.deleteCachedDish(dish);
    await this._reloadHistory();
  }

  /**
   * Resets the pager and fetches the first page. Reloads asked for while one runs are folded
   * into one more after it, and a page the pager is fetching by itself is let finish first:
   * two fetches in flight over one reset would both fill the emptied list.
   */
  private _reloadHistory(): Promise<void> {
    this._reloadPending = true;
    this._reloading ??= this._runReloads().finally(() => {
      this._reloading = undefined;
    });
    return this._reloading;
  }

  private async _runReloads(): Promise<void> {
    while (this._reloadPending && !this._closed) {
      this._reloadPending = false;
      if (this._pagerLoading) {
        await firstValueFrom(this._pager.loading.pipe(filter((flag) => !flag)), {
          defaultValue: false,
        });
        if (this._closed) return;
      }
      this._pager.reset();
      await this._pager.fetch();
    }
  }

  private _onDishHistoryLoaded(list: ListenableList<DishGroup>): void {
    logger.verbose(`on history loaded ${list.length}`);
    this._historyDelivered = true;
    const state = this.currentState;
    if (!(state instanceof HomePageReadyState)) {
      logger.warning('inappropriate state. ignoring items update');
      return;
    }
    this.setState(state.copyWith({ dishHistory: list }));
  }

  private _onDishHistoryItemsLoadingStateChanged(flag: boolean): void {
    const state = this.currentState;
    if (!(state instanceof HomePageReadyState)) {
      logger.warning('inappropriate state. ignoring state update');
      return;
    }
    this.setState(state.copyWith({ isLoading: flag }));
  }

  private _onDishHistoryLoadError(_error: PageLoadError): void {
    const state = this.currentState;
    if (state instanceof HomePageReadyState && state.isLoading) {
      this.setState(state.copyWith({ isLoading: false }));
    }
  }

  private async _dishHistoryRetriever(
    cursor: Uint8Array | undefined,
  ): Promise<CursorResponseModel<DishGroup, Uint8Array>> {
    const page = await this._repository.getDishHistory(cursor);
    // The pager turns a failure into a page-load error and an empty last page.
    if (page.isError) throw new Error(errorText(page.error));
    return new CursorResponseModel(page.data ?? [], page.cursor);
  }

  private async _onBringPetBack(): Promise<void> {
    const before = this.currentState;
    if (before instanceof HomePageReadyState) {
      HomePageAnalytics.logUserCommitedSuccess(
        UserAnalyticsMapper.fromProfile(before.profile.personalProfile),
      );
    }
    const result = await this._repository.bringPetBack();
    if (result.isError || result.data === undefined) {
      this.fireEvent(new HomePageErrorEvent(result.error));
      return;
    }
    const pet = result.data;
    if (before instanceof HomePageReadyState) {
      HomePageAnalytics.logPetRevivedSuccess(PetAnalyticsMapper.fromModel(pet));
    }
    // The state as it is now: a page or a profile may have arrived during the call.
    const state = this.currentState;
    if (state instanceof HomePageReadyState) {
      this.setState(state.copyWith({ profile: state.profile.copyWith({ pet }) }));
      return;
    }
    const cached = await this._repository.getCachedProfile();
    if (cached.isError || cached.data === undefined) {
      logger.warning("Can't get cached profile", cached.error);
      this.fireEvent(new HomePageErrorEvent(cached.error));
      return;
    }
    if (this.currentState instanceof EmptyState) {
      this.setState(new HomePageReadyState(cached.data, staticDishHistory(), false));
    }
  }
}
