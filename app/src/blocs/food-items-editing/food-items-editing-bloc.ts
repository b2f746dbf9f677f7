import { ResultPageAnalytics } from '@/analytics/areas/result-page-analytics';
import { MealAnalyticsMapper } from '@/analytics/mappers/meal-analytics-mapper';
import { Item } from '@/analytics/params/item';
import type { Dish } from '@/data/models/dish';
import type { ProcessingRepository } from '@/data/repository/processing-repository';
import { logger } from '@/utils/logger';

import { ActionBase, BlocBase, EventBase, StateBase, unknownAction } from '../bloc-base';
import {
  clampRow,
  maxDishItems,
  rowsNamed,
  scrollToLastRowDelayMs,
  scrollToLastRowDurationMs,
} from './food-items-editing-rows';

// States

export abstract class FoodItemsState extends StateBase {}

/**
 * The list being edited. `items` always holds at least one entry (possibly the empty text);
 * `invalidItems` are names the backend refused; `selectedItemIndex` is the row in the text field.
 */
export class FoodItemsReadyState extends FoodItemsState {
  constructor(
    readonly items: readonly string[],
    readonly invalidItems: ReadonlySet<string>,
    readonly selectedItemIndex: number,
    readonly isSaving: boolean,
  ) {
    super();
  }

  copyWith(
    fields: Partial<
      Pick<FoodItemsReadyState, 'items' | 'invalidItems' | 'selectedItemIndex' | 'isSaving'>
    >,
  ): FoodItemsReadyState {
    return new FoodItemsReadyState(
      fields.items ?? this.items,
      fields.invalidItems ?? this.invalidItems,
      fields.selectedItemIndex ?? this.selectedItemIndex,
      fields.isSaving ?? this.isSaving,
    );
  }
}

// Actions

export abstract class FoodItemsAction extends ActionBase {}

/** The selected row's new text (every keystroke). */
export class UpdateCurrentItemAction extends FoodItemsAction {
  constructor(readonly text: string) {
    super();
  }
}

/** A tap on a row that is not selected. */
export class EditItemAction extends FoodItemsAction {
  constructor(readonly index: number) {
    super();
  }
}

/** The remove badge of the selected row. */
export class RemoveItemAction extends FoodItemsAction {}
/** "Save". */
export class SaveItemsAction extends FoodItemsAction {}
/** The add button, or the keyboard's done on the selected row. */
export class AddItemAction extends FoodItemsAction {}

// One-off events

export abstract class FoodItemsEvent extends EventBase {}

/** The backend re-analysed the dish: the sheet closes and hands it to the result screen. */
export class DishSuccessfullyUpdated extends FoodItemsEvent {
  constructor(readonly dish: Dish) {
    super();
  }
}

/** The rows at `indexes` hold refused names: they shake. */
export class InvalidIngredientsPresent extends FoodItemsEvent {
  constructor(readonly indexes: readonly number[]) {
    super();
  }
}

/** A check or an update failed: a message bar shows the error. */
export class ErrorEditingItems extends FoodItemsEvent {
  constructor(readonly error: unknown) {
    super();
  }
}

/** The last row is selected: scroll the list to its end over `durationMs`. */
export class ScrollToLastItem extends FoodItemsEvent {
  readonly durationMs = scrollToLastRowDurationMs;
}

/** The backend refused names that match no row, so no row can be shown red. */
export class UnmatchedRejectionError extends Error {
  constructor(readonly names: readonly string[]) {
    super('Some ingredients could not be checked. Please try again.');
    this.name = 'UnmatchedRejectionError';
  }
}

/** More rows than a dish can hold: said before anything is sent, with the list kept. */
export class TooManyItemsError extends Error {
  constructor(readonly max: number) {
    super(`A meal can list at most ${max} ingredients. Remove some and save again.`);
    this.name = 'TooManyItemsError';
  }
}

/** What the sheet calls on the processing repository. */
export type ItemsEditingRepository = Pick<
  ProcessingRepository,
  'verifyDishIngredients' | 'updateDish'
>;

export interface FoodItemsEditingBlocDeps {
  dish: Dish;
  /** The row to start on ("Edit" starts on the first, a long press on the pressed one). */
  startIndex: number;
  processingRepository: ItemsEditingRepository;
}

/**
 * The editing sheet's logic: the list of item names as the user renames, removes and adds
 * them, and the save that first has the backend check the names, then re-analyse the dish.
 */
export class FoodItemsEditingBloc extends BlocBase<
  FoodItemsState,
  FoodItemsAction,
  FoodItemsEvent
> {
  private readonly _dish: Dish;
  private readonly _repository: ItemsEditingRepository;
  private _scrollTimer: ReturnType<typeof setTimeout> | null = null;
  /** The sheet is gone: answers still on their way change nothing. */
  private _closed = false;

  constructor(deps: FoodItemsEditingBlocDeps) {
    super();
    this._dish = deps.dish;
    this._repository = deps.processingRepository;
    const names = deps.dish.ingredients.map((ingredient) => ingredient.name);
    const items = names.length > 0 ? names : [''];
    this._publish(
      new FoodItemsReadyState(items, new Set(), clampRow(deps.startIndex, items.length), false),
    );
  }

  handleAction(action: FoodItemsAction): void {
    if (action instanceof UpdateCurrentItemAction) this._onUpdateItem(action.text);
    else if (action instanceof EditItemAction) this._onEditItem(action.index);
    else if (action instanceof RemoveItemAction) this._onRemoveItem();
    else if (action instanceof SaveItemsAction) void this._onSaveItems();
    else if (action instanceof AddItemAction) this._onAddItem();
    else unknownAction(action);
  }

  override dispose(): void {
    this._closed = true;
    if (this._scrollTimer !== null) clearTimeout(this._scrollTimer);
    this._scrollTimer = null;
    super.dispose();
  }

  /**
   * The list while it may be edited. A save on its way freezes it: the names being checked are
   * the names that will be sent, and the sheet is covered meanwhile.
   */
  private _editableState(): FoodItemsReadyState | null {
    const state = this.currentState;
    if (!(state instanceof FoodItemsReadyState) || state.isSaving) {
      logger.warning('looks like incorrect state');
      return null;
    }
    return state;
  }

  private _publish(state: FoodItemsReadyState): void {
    this.setState(state);
    if (state.selectedItemIndex === state.items.length - 1) this._scheduleScrollToEnd();
  }

  /** A new row lays itself out first; one scroll answers several quick states. */
  private _scheduleScrollToEnd(): void {
    if (this._closed) return;
    if (this._scrollTimer !== null) clearTimeout(this._scrollTimer);
    this._scrollTimer = setTimeout(() => {
      this._scrollTimer = null;
      this.fireEvent(new ScrollToLastItem());
    }, scrollToLastRowDelayMs);
  }

  private get _meal() {
    return MealAnalyticsMapper.fromModel(this._dish);
  }

  private _onUpdateItem(text: string): void {
    const state = this._editableState();
    if (!state) return;
    const index = state.selectedItemIndex;
    const invalidItems = new Set(state.invalidItems);
    invalidItems.delete(state.items[index]);
    const items = [...state.items];
    items[index] = text;
    this._publish(state.copyWith({ items, invalidItems }));
  }

  private _onEditItem(index: number): void {
    const state = this._editableState();
    if (!state) return;
    let items = state.items;
    // An added row that was never filled in disappears when another row is chosen.
    if (items.length > 1 && items[items.length - 1] === '') items = items.slice(0, -1);
    if (!Number.isInteger(index) || index < 0 || index >= items.length) {
      logger.warning(`no row ${index} to edit`);
      return;
    }
    this._publish(state.copyWith({ items, selectedItemIndex: index, isSaving: false }));
  }

  private _onRemoveItem(): void {
    const state = this._editableState();
    if (!state) return;
    const index = state.selectedItemIndex;
    const removed = state.items[index];
    ResultPageAnalytics.logMealItemDeleteTap(this._meal, new Item(removed, removed));
    const items =
      state.items.length === 1 ? [''] : state.items.filter((_, position) => position !== index);
    const invalidItems = new Set(state.invalidItems);
    invalidItems.delete(removed);
    this._publish(
      state.copyWith({
        items,
        invalidItems,
        selectedItemIndex: Math.min(index, items.length - 1),
        isSaving: false,
      }),
    );
  }

  private _onAddItem(): void {
    const state = this._editableState();
    if (!state) return;
    if (state.items[state.items.length - 1] === '') return;
    ResultPageAnalytics.logMealItemsAddTap(this._meal);
    const items = [...state.items, ''];
    this._publish(state.copyWith({ items, selectedItemIndex: items.length - 1, isSaving: false }));
  }

  private async _onSaveItems(): Promise<void> {
    const state = this._editableState();
    if (!state) return;
    const pending = rowsNamed(state.items, state.invalidItems);
    if (pending.length > 0) {
      this.fireEvent(new InvalidIngredientsPresent(pending));
      return;
    }
    if (state.items.length > maxDishItems) {
      this.fireEvent(new ErrorEditingItems(new TooManyItemsError(maxDishItems)));
      return;
    }
    const items = [...state.items];
    ResultPageAnalytics.logMealItemsSaveTap(
      this._meal,
      this._dish.ingredients.map((ingredient) => ingredient.name),
    );
    this._publish(state.copyWith({ isSaving: true }));

    const verified = await this._repository.verifyDishIngredients(this._dish, items);
    if (!verified.data) {
      this._onSaveFailed(verified.error);
      return;
    }
    // Closed meanwhile: the result screen keeps the dish it shows, so the backend must too.
    if (this._closed) return;
    const [accepted, rejected] = verified.data;
    if (rejected.size > 0) {
      this._onNamesRejected(rejected);
      return;
    }
    ResultPageAnalytics.logMealItemsSaveSuccess(this._meal, [...accepted]);

    const updated = await this._repository.updateDish(this._dish, items);
    if (!updated.data) {
      this._onSaveFailed(updated.error);
      return;
    }
    // Same dish, same photo: keep the local photo and its analytics parameters, as the
    // analysis did, in place of the server's copy of it.
    const dish = updated.data.copyWith({ image: this._dish.image });
    ResultPageAnalytics.logMealUpdatedSuccess(MealAnalyticsMapper.fromModel(dish), items);
    // The sheet closes now; it stays covered until then.
    this.fireEvent(new DishSuccessfullyUpdated(dish));
  }

  /** The refused rows turn red and shake; the first of them is the one to correct. */
  private _onNamesRejected(rejected: ReadonlySet<string>): void {
    const state = this.currentState as FoodItemsReadyState;
    const rows = rowsNamed(state.items, rejected);
    if (rows.length === 0) {
      this._onSaveFailed(new UnmatchedRejectionError([...rejected]));
      return;
    }
    this._publish(
      state.copyWith({
        isSaving: false,
        invalidItems: new Set(rejected),
        selectedItemIndex: rows[0],
      }),
    );
    this.fireEvent(new InvalidIngredientsPresent(rows));
  }

  private _onSaveFailed(error: unknown): void {
    this.fireEvent(new ErrorEditingItems(error));
    const state = this.currentState as FoodItemsReadyState;
    this._publish(state.copyWith({ isSaving: false }));
  }
}
