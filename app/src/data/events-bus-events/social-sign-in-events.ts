/** Signed in with Google. */
export class SocialSignInCompleteEvent {}

/** The anonymous user was linked with Google. */
export class SocialSignUpCompleteEvent {}

/** Linking failed: the Google account already belongs to another user. */
export class UserSocialSignInExistingAccountError {}

/** Signing in created a new user instead of finding one. */
export class NewUserWhileSocialSignInCreated {}

export class UserSocialSignInUnknownError {
  constructor(readonly message: string) {}
}
