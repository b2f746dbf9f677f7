import type { Observable, Subscription } from 'rxjs';

import { type AppLifecycleChange, AppSessionBloc } from '@/blocs/app-session-bloc';
import { UserSignedInEvent } from '@/data/events-bus-events/user-signed-in-event';
import { SharedPrefs } from '@/data/storage/shared-prefs';
import { userAuthBehaviorEventBus } from '@/utils/event-bus';

import { AppAnalytics } from './app-analytics';
import { randomSessionId } from './session-id';
import { AnalyticsUserPropertiesSender } from './user-properties/analytics-user-properties-sender';
import { UserPropertiesStore } from './user-properties/user-properties-store';

/**
 * Start-up, right after `RemoteConfigService.init`: the four services, then the user properties
 * (device, install date, stored permissions), then the experiment groups as user properties.
 */
export async function initAnalytics(): Promise<void> {
  await AppAnalytics.instance.init();
  await UserPropertiesStore.instance.init();
  AnalyticsUserPropertiesSender.extractExperimentParamsFromRemoteConfig();
}

/**
 * Start-up, before anything can sign in: every signed-in Firebase user becomes the analytics user
 * id and the "user_pseudo_id" property. Lives for the whole process.
 */
export function listenForSignedInUser(): Subscription {
  return userAuthBehaviorEventBus.on(UserSignedInEvent).subscribe((event) => {
    AppAnalytics.instance.setUserId(event.userId);
    UserPropertiesStore.instance.setFirebaseId(event.userId);
  });
}

/** The app object's session tracker, following the app lifecycle it is given. */
export function createAppSessionBloc(lifecycle?: Observable<AppLifecycleChange>): AppSessionBloc {
  return new AppSessionBloc({
    prefs: SharedPrefs.instance,
    newSessionId: randomSessionId,
    lifecycle,
  });
}
