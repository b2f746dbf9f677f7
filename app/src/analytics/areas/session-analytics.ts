/*
 * Reports launches and the course of client sessions, passing null where other areas name a
 * screen.
 */
import { AnalEvent } from '../anal-event';
import type { SessionState } from '../analytics-values';
import type { AppLaunch } from '../params/app-launch';
import { log } from './log';

/** Client sessions (no screen): see `AppSessionBloc`. */
export class SessionAnalytics {
  static logAppLaunch = (appLaunch: AppLaunch): void => log(AnalEvent.appLaunch, null, appLaunch);
  /**
   * Start and end both take the launch record, so the caller has to hold on to it for the whole
   * session.
   */
  static logClientSessionStart = (appLaunch: AppLaunch): void =>
    log(AnalEvent.clientSessionStart, null, appLaunch);
  /** `endTime`: local ISO 8601 text. */
  static logClientSessionEnd = (appLaunch: AppLaunch, endTime: string): void =>
    log(AnalEvent.clientSessionEnd, null, appLaunch, { end_time: endTime });
  static logClientSessionStateChange = (state: SessionState): void =>
    log(AnalEvent.clientSessionStateChange, null, { session_state: state });
}
