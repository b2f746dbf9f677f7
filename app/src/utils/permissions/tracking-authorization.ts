/** Where the platform stands on letting the app track the user across other companies' apps. */
export type TrackingStatus = 'notSupported' | 'notDetermined' | 'authorized' | 'denied';

/** The platform's app-tracking authorization (only some phones ask for it). */
export interface TrackingAuthorization {
  status(): Promise<TrackingStatus>;
  /** Asks the user (where the platform asks) and gives the answer. */
  request(): Promise<TrackingStatus>;
}

/**
 * The build's tracking authorization. No platform the app is built for here asks for it (the
 * browser and Android have no such prompt, and the iOS build carries no tracking module yet),
 * so the status reads as not supported and nothing is asked.
 */
export const trackingAuthorization: TrackingAuthorization = {
  status: async () => 'notSupported',
  request: async () => 'notSupported',
};
