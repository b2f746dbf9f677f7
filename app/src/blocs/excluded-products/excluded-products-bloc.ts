import { OnboardingAnalytics } from '@/analytics/areas/onboarding-analytics';
import { ProfileAnalytics } from '@/analytics/areas/profile-analytics';
import { BlocBase, unknownAction } from '@/blocs/bloc-base';
import {
  EditExcludedProductsPickedEvent,
  OnboardingExcludedProductsPickedEvent,
} from '@/data/events-bus-events/excluded-products-events';
import { UserSignedInEvent } from '@/data/events-bus-events/user-signed-in-event';
import type { OnboardingRepository } from '@/data/repository/onboarding-repository';
import { eventBus, userAuthBehaviorEventBus } from '@/utils/event-bus';
import { logger } from '@/utils/logger';

import {
  EmptyState,
  ErrorState,
  type ExcludedProductsAction,
  type ExcludedProductsBlocState,
  ExcludedProductsState,
  type ExcudedProductEvent,
  ExtraProductTextSelectedEvent,
  NutritionSourcesConfirmedEvent,
} from './excluded-products-state';
import {
  finalProducts,
  productFromText,
  splitStoredProducts,
  suggestionQuery,
  toggledProduct,
  withoutLast,
  withProduct,
} from './product-text-entry';

/** The onboarding repository's operations this logic uses. */
export type ExcludedProductsRepository = Pick<
  OnboardingRepository,
  'getDefaultProducts' | 'getExtraSuggestedProducts'
>;

export interface ExcludedProductsBlocDeps {
  onboardingRepository: ExcludedProductsRepository;
}

/**
 * The foods the user does not eat, for the onboarding step and the profile editor alike: the
 * backend's default products as chips, the typed products with type-ahead suggestions in a
 * sheet whose working copy is kept apart until "Save", and the final list announced on the bus.
 * The selections live as long as the app; the defaults are loaded again on every sign-in.
 */
export class ExcludedProductsBloc extends BlocBase<
  ExcludedProductsBlocState,
  ExcludedProductsAction,
  ExcudedProductEvent
> {
  private readonly _repository: ExcludedProductsRepository;
  private _baseProducts: readonly string[] = [];
  /** Only the latest load may set the state: an older answer belongs to an earlier sign-in. */
  private _loadGeneration = 0;
  /** Only the answer to the latest text may fill the suggestions. */
  private _suggestionGeneration = 0;
  /** The editor's list when it opened before the defaults arrived; applied once they do. */
  private _pendingStoredProducts: readonly string[] | undefined;
  private _closed = false;

  constructor(deps: ExcludedProductsBlocDeps) {
    super();
    this._repository = deps.onboardingRepository;
    this.setState(new EmptyState());
    this.addSubscriptions([
      // Replays: a user signed in before this bloc existed loads the defaults at once.
      userAuthBehaviorEventBus.on(UserSignedInEvent).subscribe(() => void this._init()),
    ]);
  }

  /** The default products as last loaded, in the backend's order. */
  get baseProducts(): readonly string[] {
    return this._baseProducts;
  }

  handleAction(action: ExcludedProductsAction): void {
    switch (action.kind) {
      case 'ExcludedProductsScreenOpen':
        return this._logScreenOpen(action.isOnboarding);
      case 'ExcludedProductsScreenBackTap':
        return this._logScreenBackTap(action.isOnboarding);
      case 'ExcludedProductTap':
        return this._addBaseExcludedProduct(action.product);
      case 'ExtraExcludedProductsPageOpen':
        return this._initBufferProducts();
      case 'ExcludedProductTextChange':
        return void this._setProductName(action.text);
      case 'CustomProductTextSubmitted':
      case 'SuggestedProductTap':
        return this._addExtraExcludedProduct(action.product);
      case 'EmptyTextFieldBackspaceTap':
        return this._removeLastExtraProduct();
      case 'ExtraExcludedProductsSaveTap':
        return this._saveExtraExcludedProducts();
      case 'ExtraExcludedProductsPageClose':
        return this._clearExtraExcludedProductsBuffer();
      case 'SaveExcludedProductsTap':
        return this._saveExcludedProducts(action.isOnboarding);
      case 'NutritionSourcesGotItTap':
        return this._confirmNutritionSources();
      case 'NutritionSourcesSheetClose':
        return this._closeNutritionSources();
      default:
        unknownAction(action);
    }
  }

  /**
   * Prepares the profile editor from the user's current list: stored default products become
   * chosen chips, the rest typed products. Before the defaults have arrived the list waits and
   * is applied when they do.
   */
  setExcludedProducts(products: readonly string[]): void {
    const stored = [...products];
    const state = this.currentState;
    if (!(state instanceof ExcludedProductsState)) {
      logger.verbose('default products not loaded yet; the stored list waits for them');
      this._pendingStoredProducts = stored;
      return;
    }
    this._pendingStoredProducts = undefined;
    this._suggestionGeneration += 1;
    this.setState(this._stateFromStored(state.baseProducts, stored));
  }

  override dispose(): void {
    if (this._closed) return;
    this._closed = true;
    super.dispose();
  }

  private async _init(): Promise<void> {
    const generation = ++this._loadGeneration;
    this._suggestionGeneration += 1;
    this.setState(new EmptyState());
    const result = await this._repository.getDefaultProducts();
    if (this._closed || generation !== this._loadGeneration) return;
    if (result.isError || result.data === undefined) {
      logger.warning("Can't load default products", result.error);
      this.setState(new ErrorState());
      return;
    }
    this._baseProducts = [...result.data];
    const pending = this._pendingStoredProducts;
    this._pendingStoredProducts = undefined;
    this.setState(
      pending === undefined
        ? new ExcludedProductsState({ baseProducts: this._baseProducts })
        : this._stateFromStored(this._baseProducts, pending),
    );
  }

  private _stateFromStored(
    baseProducts: readonly string[],
    stored: readonly string[],
  ): ExcludedProductsState {
    const { selectedBase, selectedExtra } = splitStoredProducts(stored, baseProducts);
    return new ExcludedProductsState({
      baseProducts,
      selectedBaseProducts: selectedBase,
      selectedExtraProducts: selectedExtra,
    });
  }

  /** The state the handlers work on, or nothing (logged) when the defaults are not there. */
  private _readyState(): ExcludedProductsState | undefined {
    const state = this.currentState;
    if (state instanceof ExcludedProductsState) return state;
    logger.verbose('looks like incorrect state');
    return undefined;
  }

  private _addBaseExcludedProduct(product: string): void {
    const state = this._readyState();
    if (!state) return;
    this.setState(
      state.copyWith({ selectedBaseProducts: toggledProduct(state.selectedBaseProducts, product) }),
    );
  }

  private _initBufferProducts(): void {
    const state = this._readyState();
    if (!state) return;
    this._suggestionGeneration += 1;
    this.setState(
      state.copyWith({
        bufferExtraProducts: [...state.selectedExtraProducts],
        suggestedProducts: [],
      }),
    );
  }

  /**
   * Type-ahead: each text supersedes the texts before it, so an answer that arrives after the
   * user typed on (or cleared the field, or added the product) is dropped.
   */
  private async _setProductName(text: string): Promise<void> {
    const state = this._readyState();
    if (!state) return;
    const generation = ++this._suggestionGeneration;
    const query = suggestionQuery(text);
    if (query === undefined) {
      if (state.suggestedProducts.length > 0)
        this.setState(state.copyWith({ suggestedProducts: [] }));
      return;
    }
    const result = await this._repository.getExtraSuggestedProducts(query);
    if (this._closed || generation !== this._suggestionGeneration) {
      logger.verbose(`suggestions for "${query}" came after newer text; dropped`);
      return;
    }
    // A failed lookup keeps the suggestions shown.
    if (result.isError || result.data === undefined) return;
    const now = this.currentState;
    if (!(now instanceof ExcludedProductsState)) return;
    this.setState(now.copyWith({ suggestedProducts: [...result.data] }));
  }

  private _addExtraExcludedProduct(text: string): void {
    const state = this._readyState();
    if (!state) return;
    // A blank entry would become an empty chip, and the backend refuses a list holding one.
    const product = productFromText(text);
    if (product === undefined) return;
    const buffer = withProduct(state.bufferExtraProducts, product);
    if (buffer === state.bufferExtraProducts) return;
    this._suggestionGeneration += 1;
    this.setState(state.copyWith({ bufferExtraProducts: buffer, suggestedProducts: [] }));
  }

  private _removeLastExtraProduct(): void {
    const state = this._readyState();
    if (!state) return;
    const { list, removed } = withoutLast(state.bufferExtraProducts);
    if (removed === undefined) return;
    this.setState(state.copyWith({ bufferExtraProducts: list }));
    this.fireEvent(new ExtraProductTextSelectedEvent(removed));
  }

  private _saveExtraExcludedProducts(): void {
    const state = this._readyState();
    if (!state) return;
    this._suggestionGeneration += 1;
    this.setState(state.copyWith({ selectedExtraProducts: [...state.bufferExtraProducts] }));
  }

  private _clearExtraExcludedProductsBuffer(): void {
    const state = this._readyState();
    if (!state) return;
    this._suggestionGeneration += 1;
    this.setState(state.copyWith({ bufferExtraProducts: [] }));
  }

  /**
   * The final list goes on the bus; from the onboarding step the nutrition-sources sheet comes
   * up first, while the onboarding completes behind it.
   */
  private _saveExcludedProducts(isOnboarding: boolean): void {
    const state = this._readyState();
    if (!state) return;
    const products = finalProducts(state.selectedBaseProducts, state.selectedExtraProducts);
    if (isOnboarding) {
      // A second tap before the sheet covers the button would complete the onboarding twice.
      if (state.isNutritionSourcesSheetOpen) {
        logger.verbose('excluded products already saved; the sheet is up');
        return;
      }
      this.setState(state.copyWith({ isNutritionSourcesSheetOpen: true }));
      eventBus.fire(new OnboardingExcludedProductsPickedEvent(products));
    } else {
      eventBus.fire(new EditExcludedProductsPickedEvent(products));
    }
  }

  private _confirmNutritionSources(): void {
    const state = this._readyState();
    if (!state) return;
    if (state.isNutritionSourcesSheetOpen) {
      this.setState(state.copyWith({ isNutritionSourcesSheetOpen: false }));
    }
    this.fireEvent(new NutritionSourcesConfirmedEvent());
  }

  /** Dragged away: the user stays on the step; a second close (after "Got it!") changes nothing. */
  private _closeNutritionSources(): void {
    const state = this._readyState();
    if (!state || !state.isNutritionSourcesSheetOpen) return;
    this.setState(state.copyWith({ isNutritionSourcesSheetOpen: false }));
  }

  private _logScreenOpen(isOnboarding: boolean): void {
    if (isOnboarding) OnboardingAnalytics.logOnboardingExcludedProductsScreenOpen();
    else ProfileAnalytics.logProfileExcludedProductsScreenOpen();
  }

  private _logScreenBackTap(isOnboarding: boolean): void {
    if (isOnboarding) OnboardingAnalytics.logOnboardingExcludedProductsBackTap();
    else ProfileAnalytics.logProfileExcludedProductsBackTap();
  }
}
