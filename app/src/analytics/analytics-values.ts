/** Small value sets of analytics parameters; each member carries the text the services receive. */

export enum CommunityType {
  tiktok = 'tiktok',
  instagram = 'instagram',
  twitter = 'twitter',
}

export enum LaunchType {
  online = 'online',
  offline = 'offline',
}

export enum SessionState {
  background = 'background',
  foreground = 'foreground',
}

/** Which field of the permission record an answer belongs to (no text of its own). */
export enum PermissionType {
  camera = 'camera',
  gallery = 'gallery',
  push = 'push',
  idfa = 'idfa',
}

export enum MealDiscardPopUpTapType {
  discard = 'discard',
  cancel = 'cancel',
}

export enum MealDeletePopUpTapType {
  discard = 'discard',
  cancel = 'cancel',
}

export enum SignOutConfirmationPopUpTapType {
  continueTap = 'continue',
  cancel = 'cancel',
}
