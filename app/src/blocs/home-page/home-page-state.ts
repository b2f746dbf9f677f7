import { ActionBase, EventBase, StateBase } from '@/blocs/bloc-base';
import type { DishGroup } from '@/data/models/dish-group';
import type { Profile } from '@/data/models/profile';
import { ListenableList } from '@/utils/pager/listenable-list';

/** The history as the screen reads it: reads of the pager's list let it fetch ahead. */
export type DishHistory = ListenableList<DishGroup>;

/** A history list whose reads start nothing (the cache's days, or nothing yet). */
export function staticDishHistory(groups: readonly DishGroup[] = []): DishHistory {
  return new ListenableList<DishGroup>(() => undefined, groups);
}

/** Until a profile is known, from the cache or the backend. */
export class EmptyState extends StateBase {
  readonly kind = 'EmptyState';
}

/** The profile with the pet, the history newest day first, and whether a page is on its way. */
export class HomePageReadyState extends StateBase {
  readonly kind = 'HomePageReadyState';

  constructor(
    readonly profile: Profile,
    readonly dishHistory: DishHistory,
    readonly isLoading: boolean,
  ) {
    super();
  }

  copyWith(args: {
    profile?: Profile;
    dishHistory?: DishHistory;
    isLoading?: boolean;
  }): HomePageReadyState {
    return new HomePageReadyState(
      args.profile ?? this.profile,
      args.dishHistory ?? this.dishHistory,
      args.isLoading ?? this.isLoading,
    );
  }
}

export type HomePageState = EmptyState | HomePageReadyState;

/** The user promised to keep feeding a lost pet ("I'm fully committed!"). */
export class BringPetBack extends ActionBase {
  readonly kind = 'BringPetBack';
}

export type HomePageAction = BringPetBack;

/** A profile download or the pet's return failed; the screen shows the error's text. */
export class HomePageErrorEvent extends EventBase {
  readonly kind = 'HomePageErrorEvent';

  constructor(readonly error: unknown) {
    super();
  }
}

/**
 * The profile has daily reminders on for a signed-in account: the screen asks for the
 * notification permission.
 */
export class DetectedTurnedOnDailyReminder extends EventBase {
  readonly kind = 'DetectedTurnedOnDailyReminder';
}

export type HomePageEvent = HomePageErrorEvent | DetectedTurnedOnDailyReminder;
