import type { Profile } from './domain-types';

/** The home screen fetched the profile. Replayed to late listeners. */
export class ProfileDownloadedEvent {
  constructor(readonly profile: Profile) {}
}
