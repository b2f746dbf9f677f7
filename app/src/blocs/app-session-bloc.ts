import type { Observable, Subscription } from 'rxjs';

import { LaunchType, SessionState } from '@/analytics/analytics-values';
import { SessionAnalytics } from '@/analytics/areas/session-analytics';
import { toLocalIsoString } from '@/analytics/local-iso-time';
import { AppLaunch } from '@/analytics/params/app-launch';
import { ConnectivityManager } from '@/utils/connectivity/connectivity-manager';
import { min } from '@/utils/extensions';
import { logger } from '@/utils/logger';

/** The app lifecycle changes a session reacts to (inactive and hidden are not forwarded). */
export type AppLifecycleChange = 'resumed' | 'paused' | 'detached';

/** The settings-store operations a session needs (`SharedPrefs` offers them). */
export interface SessionPrefs {
  getSessionId(): Promise<string | null | undefined>;
  setSessionId(id: string): Promise<unknown>;
  removeSessionId(): Promise<unknown>;
  getSessionPausedTime(): Promise<string | null | undefined>;
  setSessionPausedTime(time: string): Promise<unknown>;
  removeSessionPausedTime(): Promise<unknown>;
  isFirstLaunch(): Promise<boolean>;
}

export interface AppSessionBlocDeps {
  prefs: SessionPrefs;
  /** A random version 4 UUID in its 36-character text form. */
  newSessionId: () => string;
  hasInternetConnection?: () => Promise<boolean>;
  /** When given, the bloc follows it by itself (resumed, paused, detached). */
  lifecycle?: Observable<AppLifecycleChange>;
}

/**
 * Client sessions: one starts at launch or on return after a long absence, and ends after five
 * minutes in the background or when the app is closed. A process killed in the background leaves
 * its session id stored, and the next launch ends that session first.
 */
export class AppSessionBloc {
  static readonly _sessionTimeout = min(5);

  private _sessionId: string | null = null;
  private _timer: ReturnType<typeof setTimeout> | null = null;
  private _isFirstLaunch = false;
  private readonly _lifecycleSubscription: Subscription | null;
  private readonly _hasInternetConnection: () => Promise<boolean>;
  /** Work started by lifecycle changes, in order, so that a change never overtakes the start. */
  private _queue: Promise<void>;

  constructor(private readonly deps: AppSessionBlocDeps) {
    this._hasInternetConnection =
      deps.hasInternetConnection ?? (() => ConnectivityManager.hasInternetConnection());
    this._queue = this._init().catch((error: unknown) => {
      logger.warning('client session step failed', error);
    });
    this._lifecycleSubscription =
      deps.lifecycle?.subscribe((change) => {
        if (change === 'resumed') void this.onSessionResumed();
        else if (change === 'paused') void this.onSessionPaused();
        else void this.dispose();
      }) ?? null;
  }

  /** The current session's id, or null while none is open. */
  get sessionId(): string | null {
    return this._sessionId;
  }

  /** Settles once every lifecycle change received so far has been handled (tests, shutdown). */
  whenIdle(): Promise<void> {
    return this._queue;
  }

  onSessionPaused(): Promise<void> {
    return this._enqueue(async () => {
      SessionAnalytics.logClientSessionStateChange(SessionState.background);
      const pausedTime = toLocalIsoString(new Date());
      void this.deps.prefs.setSessionPausedTime(pausedTime);
      this._cancelTimer();
      this._timer = setTimeout(() => {
        this._timer = null;
        void this._enqueue(() => this._endSession(pausedTime));
      }, AppSessionBloc._sessionTimeout);
    });
  }

  onSessionResumed(): Promise<void> {
    return this._enqueue(async () => {
      this._cancelTimer();
      const storedId = await this.deps.prefs.getSessionId();
      if (!storedId) await this._startSession();
      else SessionAnalytics.logClientSessionStateChange(SessionState.foreground);
    });
  }

  /**
   * The interface restarts without the process: this tracker stops following the lifecycle and
   * leaves its session stored, so the tracker of the new app object ends it at its start.
   */
  stopObservingLifecycle(): void {
    this._lifecycleSubscription?.unsubscribe();
    this._cancelTimer();
  }

  /** The app is being closed: the session ends now. */
  dispose(): Promise<void> {
    this._lifecycleSubscription?.unsubscribe();
    return this._enqueue(async () => {
      this._cancelTimer();
      await this._endSession(toLocalIsoString(new Date()));
    });
  }

  private async _init(): Promise<void> {
    // The flag is read first so that ending a left-over session already reports it.
    this._isFirstLaunch = await this.deps.prefs.isFirstLaunch();
    const leftOver = await this.deps.prefs.getSessionId();
    if (leftOver) {
      const pausedTime = await this.deps.prefs.getSessionPausedTime();
      await this._endSession(pausedTime ?? '');
    }
    await this._startSession();
  }

  private async _startSession(): Promise<void> {
    const id = this.deps.newSessionId();
    this._sessionId = id;
    void this.deps.prefs.setSessionId(id);
    const appLaunch = await this._appLaunch();
    SessionAnalytics.logAppLaunch(appLaunch);
    SessionAnalytics.logClientSessionStart(appLaunch);
  }

  /**
   * The stored session is forgotten only once its end is reported: a closing web page may go
   * away while the end is still being prepared, and the next launch then ends the session.
   */
  private async _endSession(endTime: string): Promise<void> {
    this._sessionId = null;
    SessionAnalytics.logClientSessionEnd(await this._appLaunch(), endTime);
    void this.deps.prefs.removeSessionId();
    void this.deps.prefs.removeSessionPausedTime();
  }

  private async _appLaunch(): Promise<AppLaunch> {
    const online = await this._hasInternetConnection();
    return new AppLaunch(online ? LaunchType.online : LaunchType.offline, this._isFirstLaunch);
  }

  private _cancelTimer(): void {
    if (this._timer === null) return;
    clearTimeout(this._timer);
    this._timer = null;
  }

  private _enqueue(step: () => Promise<void>): Promise<void> {
    this._queue = this._queue.then(step).catch((error: unknown) => {
      logger.warning('client session step failed', error);
    });
    return this._queue;
  }
}
