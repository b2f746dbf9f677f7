/*
 * Pairs the account data with the pet in one immutable record, so either half can be swapped
 * through `copyWith` while the other is kept as the same object.
 */
import type { PersonalProfile } from './personal-profile';
import type { Pet } from './pet';
import { recordText } from './record-helpers';

/** The user's profile and pet, as `GetMe` answers them. */
export class Profile {
  constructor(
    readonly personalProfile: PersonalProfile,
    readonly pet: Pet,
  ) {}

  copyWith(args: { personalProfile?: PersonalProfile; pet?: Pet }): Profile {
    return new Profile(args.personalProfile ?? this.personalProfile, args.pet ?? this.pet);
  }

  toString(): string {
    return recordText('Profile', [
      ['personalProfile', this.personalProfile],
      ['pet', this.pet],
    ]);
  }
}
