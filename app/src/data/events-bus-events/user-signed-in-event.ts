/** A Firebase user is signed in and logged in to the backend. Replayed to late listeners. */
export class UserSignedInEvent {
  constructor(
    /** The Firebase user id. */
    readonly userId: string,
    readonly isNewUser: boolean,
  ) {}
}
