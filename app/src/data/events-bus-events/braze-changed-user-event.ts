/** The Braze analytics client changed its user; `braze` is the vendor client handle. */
export class BrazeChangedUserEvent {
  constructor(readonly braze: unknown) {}
}
