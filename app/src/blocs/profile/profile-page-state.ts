import { ActionBase, EventBase, StateBase } from '@/blocs/bloc-base';
import type { Profile } from '@/data/models/profile';
import type { TimeOfDay } from '@/data/models/time-of-day';

/** What one save changes; the editor that sent it reacts only to the outcome of its own. */
export type ProfileChange =
  'petName' | 'eatingTime' | 'mealsCount' | 'excludedProducts' | 'dailyReminders';

/** No profile yet: the profile screen shows only its background. */
export class EmptyState extends StateBase {
  readonly kind = 'EmptyState';
}

/** The loaded profile: the personal settings and the pet. */
export class ProfileReadyState extends StateBase {
  readonly kind = 'ProfileReadyState';

  constructor(readonly profile: Profile) {
    super();
  }
}

/**
 * A change is on its way to the backend. `profile` is the one shown before it, so that the
 * profile screen can keep drawing while an editor shows its loader.
 */
export class ProfileUpdatingState extends StateBase {
  readonly kind = 'ProfileUpdatingState';

  constructor(
    readonly profile: Profile,
    readonly change: ProfileChange,
  ) {
    super();
  }
}

export type ProfilePageState = EmptyState | ProfileReadyState | ProfileUpdatingState;

/** "Save" or the keyboard's submit key in the pet-name editor, with the field's text. */
export class ProfilePageEditNameSaveTap extends ActionBase {
  readonly kind = 'ProfilePageEditNameSaveTap';

  constructor(readonly name: string) {
    super();
  }
}

/** "Save" in the eating-time editor; the end may come before the start (a window past midnight). */
export class ProfilePageEatingTimeSaveTap extends ActionBase {
  readonly kind = 'ProfilePageEatingTimeSaveTap';

  constructor(
    readonly startTime: TimeOfDay,
    readonly endTime: TimeOfDay,
  ) {
    super();
  }
}

/** "Save" in the meals-per-day editor. */
export class ProfilePageMealsCountSaveTap extends ActionBase {
  readonly kind = 'ProfilePageMealsCountSaveTap';

  constructor(readonly mealsCount: number) {
    super();
  }
}

export type ProfilePageAction =
  ProfilePageEditNameSaveTap | ProfilePageEatingTimeSaveTap | ProfilePageMealsCountSaveTap;

/** The backend took the change: the editor closes its loader, then itself. */
export class ProfileUpdatingSuccessEvent extends EventBase {
  readonly kind = 'ProfileUpdatingSuccessEvent';

  constructor(readonly change: ProfileChange) {
    super();
  }
}

/**
 * The change did not reach the backend: the editor closes its loader, stays open and shows
 * "Error updating profile" (`ProfileTexts.errorUpdatingProfile`).
 */
export class ProfileUpdatingErrorEvent extends EventBase {
  readonly kind = 'ProfileUpdatingErrorEvent';

  constructor(
    readonly change: ProfileChange,
    readonly error: unknown,
  ) {
    super();
  }
}

/**
 * The pet-name editor sent a name with nothing visible in it: nothing was saved; the editor
 * shows the error message `ProfileTexts.blankPetName` and stays open.
 */
export class ProfilePetNameBlankEvent extends EventBase {
  readonly kind = 'ProfilePetNameBlankEvent';
}

export type ProfilePageEvent =
  ProfileUpdatingSuccessEvent | ProfileUpdatingErrorEvent | ProfilePetNameBlankEvent;
