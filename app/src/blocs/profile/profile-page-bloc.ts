import { ProfileAnalytics } from '@/analytics/areas/profile-analytics';
import { PetAnalyticsMapper } from '@/analytics/mappers/pet-analytics-mapper';
import { UserAnalyticsMapper } from '@/analytics/mappers/user-analytics-mapper';
import type { User } from '@/analytics/params/user';
import { AnalyticsUserPropertiesSender } from '@/analytics/user-properties/analytics-user-properties-sender';
import { UserPropertiesStore } from '@/analytics/user-properties/user-properties-store';
import { BlocBase, unknownAction } from '@/blocs/bloc-base';
import { DailyRemindersFlagChangedEvent } from '@/data/events-bus-events/daily-reminders-flag-changed-event';
import { EditExcludedProductsPickedEvent } from '@/data/events-bus-events/excluded-products-events';
import { PetInfoUpdatedEvent } from '@/data/events-bus-events/onboarding-events';
import { ProfileDownloadedEvent } from '@/data/events-bus-events/profile-downloaded-event';
import type { PersonalSettings } from '@/data/models/personal-settings';
import type { Profile } from '@/data/models/profile';
import type { ProfileRepository } from '@/data/repository/profile-repository';
import { eventBus, userProfileEventBus } from '@/utils/event-bus';
import { logger } from '@/utils/logger';

import {
  EmptyState,
  type ProfileChange,
  type ProfilePageAction,
  ProfilePageEatingTimeSaveTap,
  ProfilePageEditNameSaveTap,
  type ProfilePageEvent,
  ProfilePageMealsCountSaveTap,
  type ProfilePageState,
  ProfilePetNameBlankEvent,
  ProfileReadyState,
  ProfileUpdatingErrorEvent,
  ProfileUpdatingState,
  ProfileUpdatingSuccessEvent,
} from './profile-page-state';
import { cleanPetName, isVisiblePetName } from './profile-view';

/** The profile repository's operations the profile and its editors use. */
export type ProfilePageRepository = Pick<
  ProfileRepository,
  'updatePersonalSettings' | 'updatePetInfo'
>;

export interface ProfilePageBlocDeps {
  profileRepository: ProfilePageRepository;
}

const INCORRECT_STATE = 'looks like incorrect state';

/** What a saved setting reports besides the state: the analytics event of its editor. */
const savedSettingReports: Partial<Record<ProfileChange, (user: User) => void>> = {
  mealsCount: ProfileAnalytics.logProfileMealNumberAddSuccess,
  eatingTime: ProfileAnalytics.logProfileMealTimeAddSuccess,
  excludedProducts: ProfileAnalytics.logProfileExcludedProductsAddSuccess,
};

/**
 * The profile the home screen downloaded, and every change of it: the pet's name and the eating
 * habits from the editors, the excluded products from their editor's bus event, and the daily
 * reminders flag whoever changed it. One change is out at a time; the editors show a loader
 * meanwhile and learn the outcome from the one-off events.
 */
export class ProfilePageBloc extends BlocBase<
  ProfilePageState,
  ProfilePageAction,
  ProfilePageEvent
> {
  private readonly _repository: ProfilePageRepository;
  private _updating = false;
  // The reminder switch has no loader to hold the user back: a flag changed while another save
  // is out is kept here and saved after it, so the backend ends with the user's last choice.
  private _pendingRemindersFlag: boolean | undefined;
  private _closed = false;

  constructor(deps: ProfilePageBlocDeps) {
    super();
    this._repository = deps.profileRepository;
    this.setState(new EmptyState());
    this.addSubscriptions([
      // Replays: a profile downloaded before this bloc existed arrives at once.
      userProfileEventBus.on(ProfileDownloadedEvent).subscribe((event) => {
        this.setState(new ProfileReadyState(event.profile));
      }),
      eventBus.on(EditExcludedProductsPickedEvent).subscribe((event) => {
        void this._updateSettings('excludedProducts', (settings) =>
          settings.copyWith({ excludedProducts: [...event.products] }),
        );
      }),
      eventBus
        .on(DailyRemindersFlagChangedEvent)
        .subscribe((event) => this._onDailyRemindersFlagChanged(event.isEnabled)),
    ]);
  }

  handleAction(action: ProfilePageAction): void {
    if (action instanceof ProfilePageEditNameSaveTap) void this._renamePet(action.name);
    else if (action instanceof ProfilePageEatingTimeSaveTap) {
      void this._updateSettings('eatingTime', (settings) =>
        settings.copyWith({ eatingStartTime: action.startTime, eatingEndTime: action.endTime }),
      );
    } else if (action instanceof ProfilePageMealsCountSaveTap) {
      void this._updateSettings('mealsCount', (settings) =>
        settings.copyWith({ mealsCount: action.mealsCount }),
      );
    } else unknownAction(action);
  }

  override dispose(): void {
    this._closed = true;
    super.dispose();
  }

  /** The profile a change may start from: loaded, with no other change out. */
  private _profileToChange(): Profile | undefined {
    const state = this.currentState;
    if (!(state instanceof ProfileReadyState) || this._updating) {
      logger.verbose(INCORRECT_STATE);
      return undefined;
    }
    return state.profile;
  }

  /**
   * The profile an answer applies to: one downloaded while the call was out is newer than the
   * one the change started from (its pet's streak, say), so the change goes onto it.
   */
  private _profileNow(started: Profile): Profile {
    const state = this.currentState;
    return state instanceof ProfileReadyState ? state.profile : started;
  }

  private _onDailyRemindersFlagChanged(flag: boolean): void {
    if (this._updating) {
      logger.verbose('daily reminders flag kept until the current update ends');
      this._pendingRemindersFlag = flag;
      return;
    }
    void this._updateSettings('dailyReminders', (settings) =>
      settings.copyWith({ isDailyRemindersEnabled: flag }),
    );
  }

  private _savePendingRemindersFlag(): void {
    const flag = this._pendingRemindersFlag;
    this._pendingRemindersFlag = undefined;
    const state = this.currentState;
    if (flag === undefined || !(state instanceof ProfileReadyState)) return;
    if (state.profile.personalProfile.personalSettings.isDailyRemindersEnabled === flag) return;
    this._onDailyRemindersFlagChanged(flag);
  }

  private async _updateSettings(
    change: ProfileChange,
    modify: (settings: PersonalSettings) => PersonalSettings,
  ): Promise<void> {
    const started = this._profileToChange();
    if (!started) return;
    const personalProfile = started.personalProfile.copyWith({
      personalSettings: modify(started.personalProfile.personalSettings),
    });
    this._updating = true;
    this.setState(new ProfileUpdatingState(started, change));
    const result = await this._repository.updatePersonalSettings(personalProfile);
    this._updating = false;
    // After a restart a late answer belongs to the previous app object and its account.
    if (this._closed) return;
    const now = this._profileNow(started);
    if (result.isError) {
      this.setState(new ProfileReadyState(now));
      this.fireEvent(new ProfileUpdatingErrorEvent(change, result.error));
    } else {
      this.setState(new ProfileReadyState(now.copyWith({ personalProfile })));
      this.fireEvent(new ProfileUpdatingSuccessEvent(change));
      const report = savedSettingReports[change];
      if (report) {
        const user = UserAnalyticsMapper.fromProfile(personalProfile);
        UserPropertiesStore.instance.setUser(user);
        report(user);
      }
    }
    this._savePendingRemindersFlag();
  }

  private async _renamePet(text: string): Promise<void> {
    const started = this._profileToChange();
    if (!started) return;
    const name = cleanPetName(text);
    if (!isVisiblePetName(name)) {
      logger.verbose('pet name with nothing visible refused');
      this.fireEvent(new ProfilePetNameBlankEvent());
      return;
    }
    this._updating = true;
    this.setState(new ProfileUpdatingState(started, 'petName'));
    const result = await this._repository.updatePetInfo(started.pet.id, name);
    this._updating = false;
    if (this._closed) return;
    const now = this._profileNow(started);
    if (result.data === undefined) {
      this.setState(new ProfileReadyState(now));
      this.fireEvent(new ProfileUpdatingErrorEvent('petName', result.error));
    } else {
      eventBus.fire(new PetInfoUpdatedEvent());
      const pet = now.pet.copyWith({ name });
      this.setState(new ProfileReadyState(now.copyWith({ pet })));
      ProfileAnalytics.logProfilePetNamedSuccess(PetAnalyticsMapper.fromModel(pet));
      this.fireEvent(new ProfileUpdatingSuccessEvent('petName'));
      AnalyticsUserPropertiesSender.setPetName(name);
    }
    this._savePendingRemindersFlag();
  }
}
