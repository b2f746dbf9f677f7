import type { ScreenName } from '@/analytics/screen-name';
import { ActionBase, EventBase, StateBase } from '@/blocs/bloc-base';
import type { FileImageObject } from '@/data/models/image-object';
import { Pet } from '@/data/models/pet';
import type { TimeOfDay } from '@/data/models/time-of-day';

/** The meal counts the meals-per-day picker offers; its largest choice is the last. */
export const mealsPerDayOptions: readonly number[] = [1, 2, 3, 4, 5];

/** The only pet type the onboarding offers. */
export const onboardingPetTypeId = '1';

/** The pet the onboarding shows before the backend knows it: a new racoon with full hearts. */
export function placeholderPet(): Pet {
  return new Pet({
    id: '',
    name: '',
    health: 4,
    level: 1,
    experienceCurrentLevel: 1,
    experienceToNextLevel: 1,
    currentStreakDays: 1,
    totalDishes: 1,
  });
}

/** Before the user is signed in: the screens draw only their background. */
export class EmptyState extends StateBase {
  readonly kind = 'EmptyState';
}

/** The pet the screens show (its name suggested or typed) and whether the demo meal was logged. */
export class OnboardingState extends StateBase {
  readonly kind = 'OnboardingState';

  constructor(
    readonly mealsPerDayOptions: readonly number[],
    readonly pet: Pet,
    readonly isDemoMealProcessed: boolean,
  ) {
    super();
  }

  copyWith(args: { pet?: Pet; isDemoMealProcessed?: boolean }): OnboardingState {
    return new OnboardingState(
      this.mealsPerDayOptions,
      args.pet ?? this.pet,
      args.isDemoMealProcessed ?? this.isDemoMealProcessed,
    );
  }
}

export type OnboardingBlocState = EmptyState | OnboardingState;

// ---- actions --------------------------------------------------------------------------------

/** "Next" under the revealed pet. */
export class ChoosePetNextTap extends ActionBase {
  readonly kind = 'ChoosePetNextTap';
  constructor(readonly petTypeId: string) {
    super();
  }
}

/** "Next" or the keyboard's submit on the name screen, with the name as typed (maybe empty). */
export class NamePetNextTap extends ActionBase {
  readonly kind = 'NamePetNextTap';
  constructor(readonly name: string) {
    super();
  }
}

/** The user edited the name field. */
export class PetNameChanged extends ActionBase {
  readonly kind = 'PetNameChanged';
}

/** The dice: suggest another name. */
export class RandomNameTap extends ActionBase {
  readonly kind = 'RandomNameTap';
}

/** "Next" on the eating-window quiz. */
export class EatingTimeNextTap extends ActionBase {
  readonly kind = 'EatingTimeNextTap';
  constructor(
    readonly start: TimeOfDay,
    readonly end: TimeOfDay,
  ) {
    super();
  }
}

/** "Next" on the meals-per-day quiz. */
export class MealsPerDayNextTap extends ActionBase {
  readonly kind = 'MealsPerDayNextTap';
  constructor(readonly count: number) {
    super();
  }
}

/** "Choose from gallery" on the demo-photo screen. */
export class PickFromGalleryTap extends ActionBase {
  readonly kind = 'PickFromGalleryTap';
}

/** The notification permission was granted on the reminders screen. */
export class EnableNotificationsTap extends ActionBase {
  readonly kind = 'EnableNotificationsTap';
}

/** "Maybe later" on the reminders screen. */
export class DisableNotificationsTap extends ActionBase {
  readonly kind = 'DisableNotificationsTap';
}

/** One of the two closing explainers was shown (its screen sends this 100 ms after its first frame). */
export class OnboardingExplainerShown extends ActionBase {
  readonly kind = 'OnboardingExplainerShown';
  constructor(
    readonly screenName: ScreenName.onboardingMealLogged | ScreenName.onboardingSkippedMealLog,
  ) {
    super();
  }
}

export type OnboardingBlocAction =
  | ChoosePetNextTap
  | NamePetNextTap
  | PetNameChanged
  | RandomNameTap
  | EatingTimeNextTap
  | MealsPerDayNextTap
  | PickFromGalleryTap
  | EnableNotificationsTap
  | DisableNotificationsTap
  | OnboardingExplainerShown;

// ---- one-off events -------------------------------------------------------------------------

/** The name field takes this suggested name. */
export class RandomNameSelectedEvent extends EventBase {
  readonly kind = 'RandomNameSelectedEvent';
  constructor(readonly name: string) {
    super();
  }
}

/** The eating window was accepted: on to the meals per day. */
export class EatingTimeSelectedEvent extends EventBase {
  readonly kind = 'EatingTimeSelectedEvent';
}

/** The eating window ends before it starts; the screen shows `OnboardingTexts.eatingTimeError`. */
export class EatingTimeErrorEvent extends EventBase {
  readonly kind = 'EatingTimeErrorEvent';
}

/** A gallery photo was picked: on to its processing. */
export class GalleryImagePicked extends EventBase {
  readonly kind = 'GalleryImagePicked';
  constructor(readonly image: FileImageObject) {
    super();
  }
}

/** The gallery failed; the screen shows `OnboardingTexts.galleryError`. */
export class GalleryImagePickError extends EventBase {
  readonly kind = 'GalleryImagePickError';
}

export type OnboardingEvent =
  | RandomNameSelectedEvent
  | EatingTimeSelectedEvent
  | EatingTimeErrorEvent
  | GalleryImagePicked
  | GalleryImagePickError;

/** The messages the onboarding screens show for this bloc's error events. */
export const OnboardingTexts = {
  eatingTimeError: 'End time before start time',
  galleryError: 'Error picking image',
} as const;
