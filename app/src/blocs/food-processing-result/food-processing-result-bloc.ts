import { MealDeletePopUpTapType, MealDiscardPopUpTapType } from '@/analytics/analytics-values';
import { OnboardingAnalytics } from '@/analytics/areas/onboarding-analytics';
import { ResultPageAnalytics } from '@/analytics/areas/result-page-analytics';
import { MealAnalyticsMapper } from '@/analytics/mappers/meal-analytics-mapper';
import { Meal } from '@/analytics/params/meal';
import { MealDeletePopUp, MealDiscardPopUp } from '@/analytics/params/pop-ups';
import { DishDeletedEvent, DishLoggedEvent } from '@/data/events-bus-events/dish-events';
import { OnboardingDemoMealLogged } from '@/data/events-bus-events/onboarding-events';
import type { Dish } from '@/data/models/dish';
import { Pet } from '@/data/models/pet';
import type { ProcessingRepository } from '@/data/repository/processing-repository';
import { type RouteName, Routes } from '@/navigation/route-names';
import { eventBus } from '@/utils/event-bus';
import { logger } from '@/utils/logger';

import { ActionBase, BlocBase, EventBase, StateBase, unknownAction } from '../bloc-base';
import { ResultTexts } from './food-processing-result-texts';
import { type DescriptionSection, descriptionSections } from './ingredient-description';
import { resultControls } from './result-view';

// States

export abstract class FoodProcessingResultState extends StateBase {}

/**
 * A dish to show: a new analysis or a history entry. `corrected` marks a dish that came back from
 * the editing sheet: it replaces the one on screen without counting the score up again.
 */
export class FoodProcessingResultReady extends FoodProcessingResultState {
  constructor(
    readonly dish: Dish,
    readonly corrected = false,
  ) {
    super();
  }
}

/** The screen was opened without a dish: the analysis failed. */
export class FoodProcessingError extends FoodProcessingResultState {}

// Actions

export abstract class FoodProcessingResultAction extends ActionBase {}

/** A tap on a detected ingredient's row: fetch its description. */
export class DishIngredientTap extends FoodProcessingResultAction {
  constructor(readonly name: string) {
    super();
  }
}

/** The editing sheet closed with a corrected dish. */
export class DishIngredientsUpdated extends FoodProcessingResultAction {
  constructor(readonly dish: Dish) {
    super();
  }
}

/** "Delete" in the delete prompt. */
export class DeleteMealAction extends FoodProcessingResultAction {}
export class LogMealTap extends FoodProcessingResultAction {}
export class DishPhotoTap extends FoodProcessingResultAction {}
export class DishPhotoRetakeTap extends FoodProcessingResultAction {}

/** The screen is shown (reports the screen's opening). */
export class ResultScreenOpened extends FoodProcessingResultAction {}
/** The header's close or back control. */
export class ResultCloseTap extends FoodProcessingResultAction {}
/** The system back gesture or button. */
export class ResultSystemBack extends FoodProcessingResultAction {}
export class DiscardPromptAnswered extends FoodProcessingResultAction {
  constructor(readonly discard: boolean) {
    super();
  }
}
/** "Delete meal" in the options menu. */
export class DeleteMealMenuTap extends FoodProcessingResultAction {}
export class DeletePromptAnswered extends FoodProcessingResultAction {
  constructor(readonly confirmed: boolean) {
    super();
  }
}
/** "Edit" (index 0) or a long press on an ingredient row. */
export class EditIngredientsTap extends FoodProcessingResultAction {
  constructor(readonly index: number) {
    super();
  }
}

// One-off events

/** How the screen leaves: popped, popping routes until one, or replaced by another. */
export type ResultNavigation =
  | { readonly kind: 'pop' }
  | { readonly kind: 'popUntil'; readonly route: RouteName }
  | { readonly kind: 'replace'; readonly route: RouteName };

export abstract class FoodProcessingResultEvent extends EventBase {}

export class DishDeletingStarted extends FoodProcessingResultEvent {}
/** Deleted: the screen pops routes until home. */
export class DishDeleted extends FoodProcessingResultEvent {
  readonly navigation: ResultNavigation = { kind: 'popUntil', route: Routes.home };
}
export class ErrorDeletingDish extends FoodProcessingResultEvent {
  readonly message = ResultTexts.errorDeletingDish;
}
export class DishLoggingStarted extends FoodProcessingResultEvent {}
/** Logged: the screen leaves as `navigation` says. */
export class DishLogged extends FoodProcessingResultEvent {
  constructor(readonly navigation: ResultNavigation) {
    super();
  }
}
export class ErrorLoggingDish extends FoodProcessingResultEvent {
  readonly message = ResultTexts.errorLoggingDish;
}
export class DishIngridientDescriptionLoaded extends FoodProcessingResultEvent {
  constructor(
    readonly ingredientName: string,
    readonly sections: readonly DescriptionSection[],
  ) {
    super();
  }
}
export class ErrorGettingIngridientDescription extends FoodProcessingResultEvent {
  constructor(readonly ingredientName: string) {
    super();
  }
}
export class ShowDiscardPrompt extends FoodProcessingResultEvent {}
export class ShowDeletePrompt extends FoodProcessingResultEvent {}
/** Leave the screen as `navigation` says. */
export class CloseResultScreen extends FoodProcessingResultEvent {
  constructor(readonly navigation: ResultNavigation) {
    super();
  }
}
export class OpenIngredientsEditing extends FoodProcessingResultEvent {
  constructor(
    readonly dish: Dish,
    readonly index: number,
  ) {
    super();
  }
}

/** What the bloc calls on the processing repository. */
export type ResultProcessingRepository = Pick<
  ProcessingRepository,
  'logDish' | 'deleteDish' | 'getDishIngredientDescription'
>;

export interface FoodProcessingResultBlocDeps {
  /** Absent when the analysis failed. */
  dish?: Dish | null;
  processingRepository: ResultProcessingRepository;
  isOnboarding: boolean;
  /** True for a fresh analysis, false for a history entry. */
  isNewDish: boolean;
}

const maxHealth = 4;

/** A pet's hearts within 0 to 4, whatever the backend sent. */
export function saneHealth(health: number): number {
  if (!Number.isFinite(health)) return 0;
  return Math.min(maxHealth, Math.max(0, Math.round(health)));
}

function withSaneHealth(pet: Pet): Pet {
  const health = saneHealth(pet.health);
  if (health === pet.health) return pet;
  logger.warning(`pet health ${pet.health} out of range; ${health} is used`);
  return new Pet({ ...pet, health });
}

/**
 * The result screen's logic: the dish as analysed or logged, logging and deleting it (with the
 * bus events the home screen lives on), the ingredient descriptions, and the screen's analytics.
 */
export class FoodProcessingResultBloc extends BlocBase<
  FoodProcessingResultState,
  FoodProcessingResultAction,
  FoodProcessingResultEvent
> {
  private readonly _repository: ResultProcessingRepository;
  private readonly _isOnboarding: boolean;
  private readonly _isNewDish: boolean;
  /** A log or delete call is on its way; a second tap must not send another. */
  private _busy = false;

  constructor(deps: FoodProcessingResultBlocDeps) {
    super();
    this._repository = deps.processingRepository;
    this._isOnboarding = deps.isOnboarding;
    this._isNewDish = deps.isNewDish;
    this._init(deps.dish ?? null);
  }

  get isOnboarding(): boolean {
    return this._isOnboarding;
  }

  get isNewDish(): boolean {
    return this._isNewDish;
  }

  private _init(dish: Dish | null): void {
    this.setState(dish ? new FoodProcessingResultReady(dish) : new FoodProcessingError());
  }

  handleAction(action: FoodProcessingResultAction): void {
    if (action instanceof DishIngredientTap) void this._onIngredientTap(action.name);
    else if (action instanceof DishIngredientsUpdated) this._onIngredientsUpdated(action.dish);
    else if (action instanceof DeleteMealAction) void this._onDeleteMeal();
    else if (action instanceof LogMealTap) void this._onLogMeal();
    else if (action instanceof DishPhotoTap) this._onDishPhotoTap();
    else if (action instanceof DishPhotoRetakeTap) this._onDishPhotoRetakeTap();
    else if (action instanceof ResultScreenOpened) this._onScreenOpened();
    else if (action instanceof ResultCloseTap) this._onClose(false);
    else if (action instanceof ResultSystemBack) this._onClose(true);
    else if (action instanceof DiscardPromptAnswered) this._onDiscardAnswer(action.discard);
    else if (action instanceof DeleteMealMenuTap) this._onDeleteMenuTap();
    else if (action instanceof DeletePromptAnswered) this._onDeleteAnswer(action.confirmed);
    else if (action instanceof EditIngredientsTap) this._onEditTap(action.index);
    else unknownAction(action);
  }

  /** The dish on screen, when the state holds one. */
  private get _dish(): Dish | null {
    const state = this.currentState;
    return state instanceof FoodProcessingResultReady ? state.dish : null;
  }

  private _readyDish(): Dish | null {
    const dish = this._dish;
    if (!dish) logger.warning('incorrect state');
    return dish;
  }

  private _meal(): Meal {
    const dish = this._dish;
    return dish ? MealAnalyticsMapper.fromModel(dish) : new Meal();
  }

  private _controls() {
    return resultControls({ isNewDish: this._isNewDish, hasDish: this._dish !== null });
  }

  /** "Log meal". */
  private async _onLogMeal(): Promise<void> {
    const dish = this._readyDish();
    if (!dish) return;
    if (!this._isNewDish) {
      logger.warning('incorrect state: a logged meal is not logged again');
      return;
    }
    if (this._busy) {
      logger.info('log meal ignored: a call is already running');
      return;
    }
    const meal = MealAnalyticsMapper.fromModel(dish);
    if (this._isOnboarding) OnboardingAnalytics.logOnboardingMealLogTap(meal);
    else ResultPageAnalytics.logLogMealTap(meal);
    this.fireEvent(new DishLoggingStarted());
    this._busy = true;
    const result = await this._repository.logDish(dish);
    this._busy = false;
    const logged = result.data;
    if (!logged) {
      this.fireEvent(new ErrorLoggingDish());
      return;
    }
    this.fireEvent(
      new DishLogged(
        this._isOnboarding
          ? { kind: 'replace', route: Routes.onboardingLoggingExplainer }
          : { kind: 'popUntil', route: Routes.home },
      ),
    );
    if (this._isOnboarding) {
      eventBus.fire(new OnboardingDemoMealLogged());
      OnboardingAnalytics.logOnboardingMealLogSuccess(MealAnalyticsMapper.fromModel(logged.dish));
    } else {
      ResultPageAnalytics.logLogMealSuccess(meal);
    }
    eventBus.fire(new DishLoggedEvent(withSaneHealth(logged.pet), logged.dish, logged.coins));
  }

  private async _onDeleteMeal(): Promise<void> {
    const dish = this._readyDish();
    if (!dish) return;
    if (this._busy) {
      logger.info('delete meal ignored: a call is already running');
      return;
    }
    const meal = MealAnalyticsMapper.fromModel(dish);
    this.fireEvent(new DishDeletingStarted());
    ResultPageAnalytics.logMealDeleteTap(meal);
    this._busy = true;
    const result = await this._repository.deleteDish(dish);
    this._busy = false;
    if (result.isError) {
      this.fireEvent(new ErrorDeletingDish());
      return;
    }
    this.fireEvent(new DishDeleted());
    ResultPageAnalytics.logDeleteMealSuccess(meal);
    eventBus.fire(new DishDeletedEvent(dish));
  }

  private async _onIngredientTap(name: string): Promise<void> {
    const dish = this._readyDish();
    if (!dish) return;
    const result = await this._repository.getDishIngredientDescription(dish, name);
    const sections = result.data;
    if (sections)
      this.fireEvent(new DishIngridientDescriptionLoaded(name, descriptionSections(sections)));
    else this.fireEvent(new ErrorGettingIngridientDescription(name));
  }

  private _onIngredientsUpdated(dish: Dish): void {
    this.setState(new FoodProcessingResultReady(dish, true));
  }

  /** The header photo, or the pull past the top: the expanded photo opens. */
  private _onDishPhotoTap(): void {
    ResultPageAnalytics.logMealPhotoTap(this._meal());
  }

  /** "Retake" on the expanded photo of a new meal. */
  private _onDishPhotoRetakeTap(): void {
    ResultPageAnalytics.logMealPhotoRetakeTap(this._meal());
  }

  private _onScreenOpened(): void {
    const failed = this._dish === null;
    if (this._isOnboarding) {
      if (failed) OnboardingAnalytics.logOnboardingMealErrorScreenOpen();
      else OnboardingAnalytics.logOnboardingMealResultScreenOpen();
    } else if (failed) ResultPageAnalytics.logTryAnotherMealScreenOpen();
    else ResultPageAnalytics.logMealResultScreenOpen();
  }

  private _logBackTap(): void {
    const failed = this._dish === null;
    if (this._isOnboarding) {
      if (failed) OnboardingAnalytics.logOnboardingMealErrorBackTap();
      else OnboardingAnalytics.logOnboardingMealResultBackTap();
    } else if (failed) ResultPageAnalytics.logTryAnotherMealBackTap();
    else ResultPageAnalytics.logMealResultBackTap();
  }

  /**
   * A fresh analysis is never left by a back action alone: the discard prompt asks first. The
   * system back always counts as a back tap; the header control only when it pops.
   */
  private _onClose(systemBack: boolean): void {
    const effect = this._controls().onClose;
    if (systemBack || effect === 'pop') this._logBackTap();
    if (effect === 'discardPrompt') {
      ResultPageAnalytics.logDiscardMealPopupOpen();
      this.fireEvent(new ShowDiscardPrompt());
    } else {
      this.fireEvent(new CloseResultScreen({ kind: 'pop' }));
    }
  }

  /** The meal is neither logged nor deleted on "Discard". */
  private _onDiscardAnswer(discard: boolean): void {
    ResultPageAnalytics.logDiscardMealPopupTap(
      new MealDiscardPopUp(
        discard ? MealDiscardPopUpTapType.discard : MealDiscardPopUpTapType.cancel,
      ),
    );
    if (!discard) return;
    const route = this._isOnboarding ? Routes.onboardingPickPhoto : Routes.home;
    this.fireEvent(new CloseResultScreen({ kind: 'popUntil', route }));
  }

  private _onDeleteMenuTap(): void {
    if (!this._controls().options) {
      logger.warning('incorrect state');
      return;
    }
    ResultPageAnalytics.logDeleteMealPopupOpen();
    this.fireEvent(new ShowDeletePrompt());
  }

  private _onDeleteAnswer(confirmed: boolean): void {
    ResultPageAnalytics.logDeleteMealPopupTap(
      new MealDeletePopUp(
        confirmed ? MealDeletePopUpTapType.discard : MealDeletePopUpTapType.cancel,
      ),
    );
    if (confirmed) void this._onDeleteMeal();
  }

  private _onEditTap(index: number): void {
    const dish = this._dish;
    if (!dish || !this._controls().editing) {
      logger.warning('incorrect state');
      return;
    }
    ResultPageAnalytics.logMealItemsEditTap(MealAnalyticsMapper.fromModel(dish));
    const last = dish.ingredients.length - 1;
    const start = Number.isInteger(index) ? Math.min(Math.max(0, index), Math.max(0, last)) : 0;
    this.fireEvent(new OpenIngredientsEditing(dish, start));
  }
}
