import type { AnalyticsParams, AnalyticsRecord } from '../analytics-params';
import type {
  MealDeletePopUpTapType,
  MealDiscardPopUpTapType,
  SignOutConfirmationPopUpTapType,
} from '../analytics-values';

/** The answer in the "discard this meal?" pop-up. */
export class MealDiscardPopUp implements AnalyticsRecord {
  constructor(readonly tapType: MealDiscardPopUpTapType) {}

  toMap(): AnalyticsParams {
    return { meal_discard_pop_up__tap_type: this.tapType };
  }
}

/** The answer in the "delete this meal?" pop-up. */
export class MealDeletePopUp implements AnalyticsRecord {
  constructor(readonly tapType: MealDeletePopUpTapType) {}

  toMap(): AnalyticsParams {
    return { meal_delete_pop_up__tap_type: this.tapType };
  }
}

/** The answer in the sign-out confirmation pop-up. */
export class SignOutConfirmationPopUp implements AnalyticsRecord {
  constructor(readonly tapType: SignOutConfirmationPopUpTapType) {}

  toMap(): AnalyticsParams {
    return { sign_out_confirmation_pop_up__tap_type: this.tapType };
  }
}
