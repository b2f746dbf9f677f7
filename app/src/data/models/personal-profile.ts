/*
 * Holds the signed-in person's account data together with their eating-habit settings, as an
 * immutable record. Changing the settings means building a new profile through `copyWith`, which
 * carries everything else over.
 */
import type { NetworkImageObject } from './image-object';
import type { PersonalSettings } from './personal-settings';
import { recordText } from './record-helpers';

export interface PersonalProfileFields {
  /** Backend user id; empty when the server sent none (such a profile is never cached). */
  id: string;
  avatar?: NetworkImageObject;
  userName: string;
  displayName: string;
  coins: number;
  personalSettings: PersonalSettings;
}

export class PersonalProfile {
  readonly id: string;
  readonly avatar: NetworkImageObject | undefined;
  readonly userName: string;
  readonly displayName: string;
  readonly coins: number;
  readonly personalSettings: PersonalSettings;

  constructor(fields: PersonalProfileFields) {
    this.id = fields.id;
    this.avatar = fields.avatar;
    this.userName = fields.userName;
    this.displayName = fields.displayName;
    this.coins = fields.coins;
    this.personalSettings = fields.personalSettings;
  }

  /** The same profile with new eating-habit settings. */
  copyWith(args: { personalSettings?: PersonalSettings }): PersonalProfile {
    // The spread copies this instance's fields, and the explicit key after it wins. Put the spread
    // last and the old settings would overwrite the new ones.
    return new PersonalProfile({
      ...this,
      personalSettings: args.personalSettings ?? this.personalSettings,
    });
  }

  /**
   * The avatar and the settings do not appear in this text, so two profiles that print alike may
   * still differ.
   */
  toString(): string {
    return recordText('PersonalProfile', [
      ['id', this.id],
      ['userName', this.userName],
      ['displayName', this.displayName],
      ['coins', this.coins],
    ]);
  }
}
