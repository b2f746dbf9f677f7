import { ActionBase, EventBase, StateBase } from '@/blocs/bloc-base';

/** Until the default products have arrived. */
export class EmptyState extends StateBase {
  readonly kind = 'EmptyState';
}

/** The default products could not be loaded; nothing is offered until the next sign-in. */
export class ErrorState extends StateBase {
  readonly kind = 'ErrorState';
}

interface ExcludedProductsFields {
  /** The backend's default products, in its order. */
  readonly baseProducts: readonly string[];
  /** Type-ahead answers for the sheet's field. */
  readonly suggestedProducts: readonly string[];
  /** Chosen default products, in the order they were chosen. */
  readonly selectedBaseProducts: readonly string[];
  /** Typed products saved from the sheet. */
  readonly selectedExtraProducts: readonly string[];
  /** The sheet's working copy of the typed products. */
  readonly bufferExtraProducts: readonly string[];
  /** The onboarding step's nutrition-sources sheet is up. */
  readonly isNutritionSourcesSheetOpen: boolean;
}

/** The default products with both selections and the sheet's working copy. */
export class ExcludedProductsState extends StateBase implements ExcludedProductsFields {
  readonly kind = 'ExcludedProductsState';
  readonly baseProducts: readonly string[];
  readonly suggestedProducts: readonly string[];
  readonly selectedBaseProducts: readonly string[];
  readonly selectedExtraProducts: readonly string[];
  readonly bufferExtraProducts: readonly string[];
  readonly isNutritionSourcesSheetOpen: boolean;

  constructor(
    fields: Partial<ExcludedProductsFields> & Pick<ExcludedProductsFields, 'baseProducts'>,
  ) {
    super();
    this.baseProducts = fields.baseProducts;
    this.suggestedProducts = fields.suggestedProducts ?? [];
    this.selectedBaseProducts = fields.selectedBaseProducts ?? [];
    this.selectedExtraProducts = fields.selectedExtraProducts ?? [];
    this.bufferExtraProducts = fields.bufferExtraProducts ?? [];
    this.isNutritionSourcesSheetOpen = fields.isNutritionSourcesSheetOpen ?? false;
  }

  copyWith(fields: Partial<ExcludedProductsFields>): ExcludedProductsState {
    return new ExcludedProductsState({ ...this._fields(), ...fields });
  }

  private _fields(): ExcludedProductsFields {
    return {
      baseProducts: this.baseProducts,
      suggestedProducts: this.suggestedProducts,
      selectedBaseProducts: this.selectedBaseProducts,
      selectedExtraProducts: this.selectedExtraProducts,
      bufferExtraProducts: this.bufferExtraProducts,
      isNutritionSourcesSheetOpen: this.isNutritionSourcesSheetOpen,
    };
  }
}

export type ExcludedProductsBlocState = EmptyState | ErrorState | ExcludedProductsState;

/** A chip of the default list. */
export class ExcludedProductTap extends ActionBase {
  readonly kind = 'ExcludedProductTap';
  constructor(readonly product: string) {
    super();
  }
}

/** Either screen is opening the extra-products sheet. */
export class ExtraExcludedProductsPageOpen extends ActionBase {
  readonly kind = 'ExtraExcludedProductsPageOpen';
}

/** The sheet's field changed, not ending in a comma. */
export class ExcludedProductTextChange extends ActionBase {
  readonly kind = 'ExcludedProductTextChange';
  constructor(readonly text: string) {
    super();
  }
}

/** A typed product: a final comma, the keyboard's enter, or "Save" with text in the field. */
export class CustomProductTextSubmitted extends ActionBase {
  readonly kind = 'CustomProductTextSubmitted';
  constructor(readonly product: string) {
    super();
  }
}

/** A suggestion chip of the sheet. */
export class SuggestedProductTap extends ActionBase {
  readonly kind = 'SuggestedProductTap';
  constructor(readonly product: string) {
    super();
  }
}

/** Backspace in the sheet's empty field. */
export class EmptyTextFieldBackspaceTap extends ActionBase {
  readonly kind = 'EmptyTextFieldBackspaceTap';
}

/** The sheet closed through "Save". */
export class ExtraExcludedProductsSaveTap extends ActionBase {
  readonly kind = 'ExtraExcludedProductsSaveTap';
}

/** The sheet closed any other way (drag, tap outside, system back). */
export class ExtraExcludedProductsPageClose extends ActionBase {
  readonly kind = 'ExtraExcludedProductsPageClose';
}

/** "Next" / "I eat everything" of the onboarding step, or "Save" of the profile editor. */
export class SaveExcludedProductsTap extends ActionBase {
  readonly kind = 'SaveExcludedProductsTap';
  constructor(readonly isOnboarding: boolean) {
    super();
  }
}

/** "Got it!" on the nutrition-sources sheet. */
export class NutritionSourcesGotItTap extends ActionBase {
  readonly kind = 'NutritionSourcesGotItTap';
}

/** The nutrition-sources sheet was dragged away or otherwise closed. */
export class NutritionSourcesSheetClose extends ActionBase {
  readonly kind = 'NutritionSourcesSheetClose';
}

/** The onboarding step (`isOnboarding` true) or the profile editor opened. */
export class ExcludedProductsScreenOpen extends ActionBase {
  readonly kind = 'ExcludedProductsScreenOpen';
  constructor(readonly isOnboarding: boolean) {
    super();
  }
}

/** The onboarding step or the profile editor was left by back. */
export class ExcludedProductsScreenBackTap extends ActionBase {
  readonly kind = 'ExcludedProductsScreenBackTap';
  constructor(readonly isOnboarding: boolean) {
    super();
  }
}

export type ExcludedProductsAction =
  | ExcludedProductTap
  | ExtraExcludedProductsPageOpen
  | ExcludedProductTextChange
  | CustomProductTextSubmitted
  | SuggestedProductTap
  | EmptyTextFieldBackspaceTap
  | ExtraExcludedProductsSaveTap
  | ExtraExcludedProductsPageClose
  | SaveExcludedProductsTap
  | NutritionSourcesGotItTap
  | NutritionSourcesSheetClose
  | ExcludedProductsScreenOpen
  | ExcludedProductsScreenBackTap;

/** Backspace took the last typed product back: the field shows it, wholly selected. */
export class ExtraProductTextSelectedEvent extends EventBase {
  readonly kind = 'ExtraProductTextSelectedEvent';
  constructor(readonly product: string) {
    super();
  }
}

/** "Got it!": the sheet closes and the onboarding goes on to "/onboarding-pick-photo". */
export class NutritionSourcesConfirmedEvent extends EventBase {
  readonly kind = 'NutritionSourcesConfirmedEvent';
}

export type ExcudedProductEvent = ExtraProductTextSelectedEvent | NutritionSourcesConfirmedEvent;
