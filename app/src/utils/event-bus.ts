import { asapScheduler, BehaviorSubject, filter, type Observable, observeOn, Subject } from 'rxjs';

/** A class of bus events; listeners pick events by it. */
export type EventType<E> = abstract new (...args: never[]) => E;

/** Publishes any object; a listener subscribes by event class and sees only that class. */
export class EventBus {
  constructor(
    private readonly _subject: Subject<unknown>,
    private readonly _asynchronous: boolean,
  ) {}

  on<E>(type: EventType<E>): Observable<E> {
    const events = this._subject.pipe(filter((event): event is E => event instanceof type));
    // Listeners run after the sender's current step, in firing order.
    return this._asynchronous ? events.pipe(observeOn(asapScheduler)) : events;
  }

  fire(event: object): void {
    this._subject.next(event);
  }
}

/** Broadcast bus without replay: a listener gets what is fired after it subscribed. */
export const eventBus = new EventBus(new Subject<unknown>(), true);

// The replaying buses hold the last event, or `null` once the replay was cleared; listeners
// never see the `null` because it is no instance of any event class.
const _userAuthBehaviorSubject = new BehaviorSubject<unknown>(null);
const _profileDownloadedBehaviorSubject = new BehaviorSubject<unknown>(null);

/** Carries `UserSignedInEvent`; a new listener gets the last sign-in at once. */
export const userAuthBehaviorEventBus = new EventBus(_userAuthBehaviorSubject, false);

/** Carries `ProfileDownloadedEvent`; a new listener gets the last profile at once. */
export const userProfileEventBus = new EventBus(_profileDownloadedBehaviorSubject, false);

/** Forgets the replayed sign-in and profile (sign-out, account deletion). Closes nothing. */
export function restartBehaviorSubjectEvents(): void {
  _userAuthBehaviorSubject.next(null);
  _profileDownloadedBehaviorSubject.next(null);
}

/** Resolves once every bus and bloc delivery queued so far has reached its listeners. */
export function whenDelivered(): Promise<void> {
  return new Promise((resolve) => asapScheduler.schedule(() => resolve()));
}
