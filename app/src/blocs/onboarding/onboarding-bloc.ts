/*
 * Turns the actions of the onboarding screens into one set of answers and one displayed state, and
 * reports outcomes the screens must react to as one-off events. Answers and state are separate:
 * the answers are what gets saved and sent, the state holds only what is drawn. A sign-in event
 * starts the load that brings in the state; until then the pet steps and the demo-meal mark are
 * dropped with a log line. Picking the excluded products sends the answers, and a successful reply
 * is announced on the event bus.
 */
import { OnboardingAnalytics } from '@/analytics/areas/onboarding-analytics';
import { UserAnalyticsMapper } from '@/analytics/mappers/user-analytics-mapper';
import { Meal } from '@/analytics/params/meal';
import { Pet as PetParams } from '@/analytics/params/pet';
import { AnalyticsUserPropertiesSender } from '@/analytics/user-properties/analytics-user-properties-sender';
import { UserPropertiesStore } from '@/analytics/user-properties/user-properties-store';
import { BlocBase, unknownAction } from '@/blocs/bloc-base';
import { DailyRemindersFlagChangedEvent } from '@/data/events-bus-events/daily-reminders-flag-changed-event';
import { OnboardingExcludedProductsPickedEvent } from '@/data/events-bus-events/excluded-products-events';
import {
  OnboardingCompletedEvent,
  OnboardingDemoMealLogged,
} from '@/data/events-bus-events/onboarding-events';
import { UserSignedInEvent } from '@/data/events-bus-events/user-signed-in-event';
import { FileImageObject, ImageObjectAnalyticsParams } from '@/data/models/image-object';
import { OnboardingUserData } from '@/data/models/onboarding-user-data';
import { PhotoSource } from '@/data/models/photo-source';
import type { TimeOfDay } from '@/data/models/time-of-day';
import type { OnboardingRepository } from '@/data/repository/onboarding-repository';
import { reportUnreadableOnboardingAnswers } from '@/data/storage/shared-prefs';
import { eventBus, userAuthBehaviorEventBus } from '@/utils/event-bus';
import type { GalleryPicker } from '@/utils/image/gallery-picker-port';
import { logger } from '@/utils/logger';

import { isEatingWindowValid } from './eating-window';
import {
  ChoosePetNextTap,
  DisableNotificationsTap,
  EatingTimeErrorEvent,
  EatingTimeNextTap,
  EatingTimeSelectedEvent,
  EmptyState,
  EnableNotificationsTap,
  GalleryImagePicked,
  GalleryImagePickError,
  MealsPerDayNextTap,
  mealsPerDayOptions,
  NamePetNextTap,
  type OnboardingBlocAction,
  type OnboardingBlocState,
  type OnboardingEvent,
  OnboardingExplainerShown,
  onboardingPetTypeId,
  OnboardingState,
  PetNameChanged,
  PickFromGalleryTap,
  placeholderPet,
  RandomNameSelectedEvent,
  RandomNameTap,
} from './onboarding-state';
import { type RandomSource, SuggestedNames } from './suggested-names';

/** The onboarding repository's operations the flow uses. */
export type OnboardingFlowRepository = Pick<
  OnboardingRepository,
  'getSuggestedPetNames' | 'getOnboardingSavedData' | 'completeOnboarding'
>;

/** Where the answers are kept on the device between starts. */
export interface OnboardingAnswersStore {
  setIsFirstLaunch(): Promise<boolean>;
  saveOnboardingUsersData(data: OnboardingUserData): Promise<boolean>;
}

export interface OnboardingBlocDeps {
  onboardingRepository: OnboardingFlowRepository;
  prefs: OnboardingAnswersStore;
  galleryPicker: GalleryPicker;
  /** Draws the suggested names; `Math.random` unless a test fixes it. */
  random?: RandomSource;
}

/**
 * Logged when a step needs an OnboardingState but the load has not yet replaced the EmptyState;
 * the step is then ignored.
 */
const INCORRECT_STATE = 'looks like incorrect state';

/**
 * The first-run flow shared by every onboarding screen: the pet and its name, the quiz answers
 * (kept on the device after every step and sent to the backend once the excluded products are
 * saved), the demo photo from the gallery and the reminders answer. It loads again whenever a
 * user signs in, because the names and the completion need the backend token.
 */
export class OnboardingBloc extends BlocBase<
  OnboardingBlocState,
  OnboardingBlocAction,
  OnboardingEvent
> {
  readonly mealsPerDayOptions = mealsPerDayOptions;
  private readonly _repository: OnboardingFlowRepository;
  private readonly _prefs: OnboardingAnswersStore;
  private readonly _gallery: GalleryPicker;
  private readonly _names: SuggestedNames;
  /**
   * Replaced as a whole through copyWith at each step, so a reference taken earlier, as in
   * _completeOnboarding, keeps the values it had.
   */
  private _answers = new OnboardingUserData({
    isRandomPetName: false,
    isDailyRemindersEnabled: false,
  });
  /**
   * Set once by dispose. Async methods check it after awaiting, because disposing does not stop a
   * request or an open gallery.
   */
  private _closed = false;

  /**
   * The order matters: the sign-in subscription may replay an event while it is being made, and
   * _init then uses the repository and the names straight away. The fields must therefore be
   * assigned first, and the EmptyState set first too, or it would overwrite the state that _init
   * has just put in place.
   */
  constructor(deps: OnboardingBlocDeps) {
    super();
    this._repository = deps.onboardingRepository;
    this._prefs = deps.prefs;
    this._gallery = deps.galleryPicker;
    this._names = new SuggestedNames(deps.random);
    this.setState(new EmptyState());
    this.addSubscriptions([
      // Replays: a user signed in before this bloc existed loads it at once.
      userAuthBehaviorEventBus.on(UserSignedInEvent).subscribe(() => void this._init()),
      eventBus
        .on(OnboardingExcludedProductsPickedEvent)
        .subscribe((event) => void this._onExcludedProductsPicked(event.products)),
      eventBus.on(OnboardingDemoMealLogged).subscribe(() => this._setIsDemoMealProcessed()),
    ]);
  }

  /** The answers given so far (or loaded from the device). */
  get answers(): OnboardingUserData {
    return this._answers;
  }

  /** The suggested names, for the pet-name editor's dice. */
  get suggestedNames(): readonly string[] {
    return this._names.suggested;
  }

  handleAction(action: OnboardingBlocAction): void {
    if (action instanceof ChoosePetNextTap) this._choosePet();
    else if (action instanceof NamePetNextTap) this._namePet(action.name);
    else if (action instanceof PetNameChanged) this._onPetNameChanged();
    else if (action instanceof RandomNameTap) this._suggestRandomName();
    else if (action instanceof EatingTimeNextTap) this._setEatingTime(action.start, action.end);
    else if (action instanceof MealsPerDayNextTap) this._setMealsPerDay(action.count);
    else if (action instanceof PickFromGalleryTap) void this._pickPhotoFromGallery();
    else if (action instanceof EnableNotificationsTap) this._setDailyReminder(true);
    else if (action instanceof DisableNotificationsTap) this._setDailyReminder(false);
    else if (action instanceof OnboardingExplainerShown) {
      this._logAnalCompleteOnboardingSuccess(action.screenName);
    } else unknownAction(action);
  }

  /**
   * The flag goes up before the base class tears down, so work that resumes later already finds
   * the bloc closed.
   */
  override dispose(): void {
    this._closed = true;
    super.dispose();
  }

  /**
   * Shows the placeholder pet first, so the screens can work while the names and saved answers are
   * still loading. Each sign-in runs this again and resets the displayed pet and the demo-meal
   * mark.
   */
  private async _init(): Promise<void> {
    logger.verbose('onboarding init');
    this.setState(new EmptyState());
    this.setState(new OnboardingState(mealsPerDayOptions, placeholderPet(), false));

    const names = await this._repository.getSuggestedPetNames();
    const saved = await this._readSavedAnswers();
    if (this._closed) return;

    if (names.data !== undefined) {
      this._names.replace(names.data);
      // Read again after the awaits, since actions handled meanwhile may have changed the state;
      // copying from an older one would undo them. The check on toOffer is what allows the
      // non-null assertion on draw. With no names to offer, the pet keeps the name it has.
      const state = this.currentState;
      if (state instanceof OnboardingState && this._names.toOffer.length > 0) {
        const name = this._names.draw()!;
        this.setState(state.copyWith({ pet: state.pet.copyWith({ name }) }));
      }
    }
    // With nothing readable on the device, the answers held in memory stay as they are.
    if (saved !== undefined) this._answers = saved;
  }

  /** Saved answers that cannot be read count as absent, as they do at start-up. */
  private async _readSavedAnswers(): Promise<OnboardingUserData | undefined> {
    try {
      // The await has to stay inside the try, so that a rejected read reaches the catch and
      // becomes undefined instead of making _init fail before it applies the names.
      return (await this._repository.getOnboardingSavedData()).data;
    } catch (error) {
      reportUnreadableOnboardingAnswers(error);
      return undefined;
    }
  }

  /** Keeps the answers for the next start; the writes are not waited for. */
  private _save(): void {
    // Callers update _answers before calling this, because it writes whatever the field holds at
    // that moment. The boolean results are not looked at.
    void this._prefs.setIsFirstLaunch();
    void this._prefs.saveOnboardingUsersData(this._answers);
  }

  private _choosePet(): void {
    const state = this.currentState;
    // The check comes before any change, so an ignored tap leaves neither a saved answer nor a
    // changed pet.
    if (!(state instanceof OnboardingState)) {
      logger.verbose(INCORRECT_STATE);
      return;
    }
    this._answers = this._answers.copyWith({ petId: onboardingPetTypeId });
    this._save();
    this.setState(state.copyWith({ pet: state.pet.copyWith({ id: onboardingPetTypeId }) }));
  }

  private _namePet(name: string): void {
    const state = this.currentState;
    if (!(state instanceof OnboardingState)) {
      logger.verbose(INCORRECT_STATE);
      return;
    }
    // The name is stored as given, even when empty. Whether it counts as random depends on the
    // last step before "Next": a dice tap sets the flag, a later edit clears it, so dice, edit,
    // "Next" logs isRandom as false.
    this._answers = this._answers.copyWith({ petName: name });
    this._save();
    OnboardingAnalytics.logOnboardingPetNamedSuccess(
      new PetParams({
        name,
        isRandom: this._answers.isRandomPetName ?? false,
        livesCurrent: 4,
        livesChange: 0,
      }),
    );
    this.setState(state.copyWith({ pet: state.pet.copyWith({ name }) }));
  }

  private _onPetNameChanged(): void {
    // Changed in memory only; the next step that saves writes it to the device.
    this._answers = this._answers.copyWith({ isRandomPetName: false });
  }

  private _suggestRandomName(): void {
    // Without names to draw, nothing happens and the flag keeps its value. Otherwise the name
    // travels only in the event, and the displayed pet changes when NamePetNextTap brings it back.
    // A screen that sends PetNameChanged while filling in this name would clear the flag again.
    const name = this._names.draw();
    if (name === undefined) return;
    this._answers = this._answers.copyWith({ isRandomPetName: true });
    this.fireEvent(new RandomNameSelectedEvent(name));
  }

  private _setEatingTime(start: TimeOfDay, end: TimeOfDay): void {
    // The end must be later than the start on the same day: 08:00 to 08:30 passes, while 08:00 to
    // 08:00 and 22:00 to 01:00 fail. A refused window leaves the earlier answer untouched and
    // saves nothing.
    if (!isEatingWindowValid(start, end)) {
      logger.error('_setEatingTime error');
      this.fireEvent(new EatingTimeErrorEvent());
      return;
    }
    this._answers = this._answers.copyWith({ eatingStartTime: start, eatingEndTime: end });
    this._save();
    OnboardingAnalytics.logOnboardingEatingTimeAddSuccess(this._userParams());
    this.fireEvent(new EatingTimeSelectedEvent());
  }

  private _setMealsPerDay(count: number): void {
    // Unlike the eating window, the count is taken without a check and no event follows.
    this._answers = this._answers.copyWith({ mealsPerDay: count });
    this._save();
    OnboardingAnalytics.logOnboardingMealsCountAddSuccess(this._userParams());
  }

  private async _onExcludedProductsPicked(products: readonly string[]): Promise<void> {
    // Must run before the completion, which sends the answers as they stand, so that the products
    // just picked are included.
    this._setExcludedProducts(products);
    await this._completeOnboarding();
  }

  private _setExcludedProducts(products: readonly string[]): void {
    // Copied, so a later change to the event's array cannot alter the stored answers.
    this._answers = this._answers.copyWith({ excludedProducts: [...products] });
    this._save();
    OnboardingAnalytics.logOnboardingExcludedProductsAddSuccess(this._userParams());
  }

  private async _completeOnboarding(): Promise<void> {
    // Held for the whole request, so the user properties set afterwards describe what was sent
    // even if an answer changes in the meantime.
    const answers = this._answers;
    const result = await this._repository.completeOnboarding(answers);
    // The repository has reported a failure; the answers stay saved for the next attempt.
    if (result.isError || result.data === undefined || this._closed) return;
    // The user properties are set before the completion event goes out, so its subscribers run
    // with them in place. The pet name comes from the backend's reply, not from the answers.
    UserPropertiesStore.instance.setUser(UserAnalyticsMapper.fromOnboardingUserData(answers));
    AnalyticsUserPropertiesSender.setPetName(result.data.name);
    eventBus.fire(new OnboardingCompletedEvent());
  }

  private _setDailyReminder(isEnabled: boolean): void {
    // Needs no loaded state, as the displayed pet is not involved. Changing the flag does not send
    // the answers again.
    this._answers = this._answers.copyWith({ isDailyRemindersEnabled: isEnabled });
    eventBus.fire(new DailyRemindersFlagChangedEvent(isEnabled));
    this._save();
  }

  private _setIsDemoMealProcessed(): void {
    const state = this.currentState;
    if (!(state instanceof OnboardingState)) {
      logger.verbose(INCORRECT_STATE);
      return;
    }
    this.setState(state.copyWith({ isDemoMealProcessed: true }));
  }

  private async _pickPhotoFromGallery(): Promise<void> {
    try {
      const file = await this._gallery.pickImage();
      if (this._closed) return;
      // No file means the user left the gallery without choosing: this is logged, but no event is
      // fired and the screen gets no error.
      if (file === undefined) {
        OnboardingAnalytics.logOnboardingGalleryBackTap();
        return;
      }
      const picked = new FileImageObject(file);
      // The image is built in two steps because its analytics parameters need the path read from
      // the first object.
      const image = picked.copyWith({
        analyticsParams: new ImageObjectAnalyticsParams(picked.path, PhotoSource.gallery),
      });
      OnboardingAnalytics.logOnboardingMealPhotoAddSuccess(
        new Meal({ photoSource: PhotoSource.gallery }),
        false,
      );
      this.fireEvent(new GalleryImagePicked(image));
    } catch (error) {
      // Also reached when something after the pick throws, such as the analytics call, so the
      // error event does not always mean that the gallery itself failed.
      logger.error(`Error picking image ${String(error)}`, error);
      this.fireEvent(new GalleryImagePickError());
    }
  }

  private _logAnalCompleteOnboardingSuccess(screenName: OnboardingExplainerShown['screenName']) {
    OnboardingAnalytics.logOnboardingCompleteSuccess(screenName, this._userParams());
  }

  /**
   * Built from the answers at the time of the call, so a step must store its answer before
   * logging.
   */
  private _userParams() {
    return UserAnalyticsMapper.fromOnboardingUserData(this._answers);
  }
}
