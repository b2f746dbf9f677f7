/*
 * Follows a meal from its photo through processing to the result and the editing of its items,
 * giving each step an event under the screen it belongs to. Most steps carry the caller's `Meal`
 * record, while popups carry either nothing or the answer given. Editing steps may add a second
 * part, an `Item` or a list of item names, next to the meal. The order of the steps is not checked
 * here: each call stands alone.
 */
import { AnalEvent } from '../anal-event';
import type { Item } from '../params/item';
import type { Meal } from '../params/meal';
import type { MealDeletePopUp, MealDiscardPopUp } from '../params/pop-ups';
import { ScreenName } from '../screen-name';
import { back, log, open } from './log';

const S = ScreenName;

/** The item names an editing step worked on, after the meal's own parameters. */
const itemsPart = (items?: readonly string[]) => (items ? { items } : null);

/** The facts of the photo, processing, result and item-editing screens. */
export class ResultPageAnalytics {
  static logMealPhotoScreenOpen = (): void => open(S.mealPhoto);
  static logMealPhotoBackTap = (): void => back(S.mealPhoto);
  static logMealPhotoRetakeTap = (meal: Meal): void =>
    log(AnalEvent.mealPhotoRetakeTap, S.mealPhoto, meal);

  static logMealProcessingScreenOpen = (): void => open(S.mealProcessing);
  static logMealProcessingBackTap = (): void => back(S.mealProcessing);
  static loglMealProcessingStarted = (meal: Meal): void =>
    log(AnalEvent.mealProcessingStarted, S.mealProcessing, meal);
  static logMealProcessingSuccess = (meal: Meal): void =>
    log(AnalEvent.mealProcessingSuccess, S.mealProcessing, meal);

  static logMealResultScreenOpen = (): void => open(S.mealResult);
  static logMealResultBackTap = (): void => back(S.mealResult);
  static logMealPhotoTap = (meal: Meal): void => log(AnalEvent.mealPhotoTap, S.mealResult, meal);
  static logLogMealTap = (meal: Meal): void => log(AnalEvent.mealLogTap, S.mealResult, meal);
  static logLogMealSuccess = (meal: Meal): void =>
    log(AnalEvent.mealLogSuccess, S.mealResult, meal);
  static logMealDeleteTap = (meal: Meal): void => log(AnalEvent.mealDeleteTap, S.mealResult, meal);
  static logDeleteMealSuccess = (meal: Meal): void =>
    log(AnalEvent.mealDeleteSuccess, S.mealResult, meal);
  /**
   * Delete and discard popups are reported under the result screen; the opening has no parameters,
   * and the choice comes with the tap event.
   */
  static logDeleteMealPopupOpen = (): void => log(AnalEvent.mealDeletePopupOpen, S.mealResult);
  static logDeleteMealPopupTap = (popUp: MealDeletePopUp): void =>
    log(AnalEvent.mealDeletePopupTap, S.mealResult, popUp);
  static logDiscardMealPopupOpen = (): void => log(AnalEvent.mealDiscardPopupOpen, S.mealResult);
  static logDiscardMealPopupTap = (popUp: MealDiscardPopUp): void =>
    log(AnalEvent.mealDiscardPopupTap, S.mealResult, popUp);
  static logMealItemsEditTap = (meal: Meal): void =>
    log(AnalEvent.mealItemsEditTap, S.mealResult, meal);
  /**
   * Without `items`, `itemsPart` yields null and the event describes the meal alone. An empty list
   * is truthy, so it still yields `{ items: [] }`, which keeps "no names" apart from "not given".
   */
  static logMealUpdatedSuccess = (meal: Meal, items?: readonly string[]): void =>
    log(AnalEvent.mealUpdatedSuccess, S.mealResult, meal, itemsPart(items));

  static logTryAnotherMealScreenOpen = (): void => open(S.tryAnotherMeal);
  static logTryAnotherMealBackTap = (): void => back(S.tryAnotherMeal);

  static logMealItemsAddTap = (meal: Meal): void => log(AnalEvent.mealItemAddTap, S.itemAdd, meal);
  /**
   * Meal and item can travel in one event because their keys differ by prefix, `meal__` and
   * `item__`.
   */
  static logMealItemDeleteTap = (meal: Meal, item: Item): void =>
    log(AnalEvent.mealItemDeleteTap, S.itemAdd, meal, item);
  static logMealItemsSaveTap = (meal: Meal, items?: readonly string[]): void =>
    log(AnalEvent.mealItemSaveTap, S.itemAdd, meal, itemsPart(items));
  static logMealItemsSaveSuccess = (meal: Meal, items?: readonly string[]): void =>
    log(AnalEvent.mealItemSaveSuccess, S.itemAdd, meal, itemsPart(items));
}
