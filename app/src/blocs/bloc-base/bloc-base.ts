import {
  asapScheduler,
  type Observable,
  observeOn,
  ReplaySubject,
  Subject,
  type Unsubscribable,
} from 'rxjs';

import { logger } from '@/utils/logger';

import { type ActionBase, type EventBase, type StateBase, typeNameOf } from './bloc-markers';
import { StreamSubscriptions } from './stream-subscriptions';

/** What a screen needs to read a bloc's state. */
export interface StateSource<S> {
  readonly state: Observable<S>;
  readonly currentState: S | undefined;
}

/** What a screen needs to react to a bloc's one-off events. */
export interface EventSource<E> {
  readonly oneTimeEvent: Observable<E>;
}

/**
 * The frame of every bloc: a replaying state stream (a new listener gets the latest state),
 * a non-replaying stream of one-off events, and the listener registrations it owns.
 * Publication is synchronous to the subjects; listeners run on the next turn, in order.
 */
export abstract class BlocBase<
  S extends StateBase,
  A extends ActionBase,
  E extends EventBase = EventBase,
>
  implements StateSource<S>, EventSource<E>
{
  private readonly _stateSubject = new ReplaySubject<S>(1);
  private readonly _eventSubject = new Subject<E>();
  private readonly _subscriptions = new StreamSubscriptions();
  private _currentState: S | undefined;
  private _disposed = false;

  readonly state: Observable<S> = this._stateSubject.pipe(observeOn(asapScheduler));
  readonly oneTimeEvent: Observable<E> = this._eventSubject.pipe(observeOn(asapScheduler));

  /** The latest state, absent before the first `setState`. */
  get currentState(): S | undefined {
    return this._currentState;
  }

  /** Dispatches on the action's class to one private handler each. */
  abstract handleAction(action: A): void;

  protected setState(state: S): void {
    logger.verbose(`set state ${typeNameOf(state)}`);
    if (this._disposed) {
      logger.warning(`state ${typeNameOf(state)} set after dispose; ignored`);
      return;
    }
    this._currentState = state;
    this._stateSubject.next(state);
  }

  protected fireEvent(event: E): void {
    logger.verbose(`fire event ${typeNameOf(event)}`);
    if (this._disposed) {
      logger.warning(`event ${typeNameOf(event)} fired after dispose; ignored`);
      return;
    }
    this._eventSubject.next(event);
  }

  addSubscriptions(list: readonly Unsubscribable[]): void {
    this._subscriptions.addSubscriptions(list);
  }

  cancelSubscriptions(): void {
    this._subscriptions.cancelSubscriptions();
  }

  /** Cancels the bloc's registrations, then closes both streams. */
  dispose(): void {
    if (this._disposed) return;
    this.cancelSubscriptions();
    this._disposed = true;
    this._stateSubject.complete();
    this._eventSubject.complete();
  }
}

/** For a closed set of actions: reaching this is a programming error. */
export function unknownAction(action: unknown): never {
  throw new Error(`Unhandled action ${typeNameOf(action)}`);
}
