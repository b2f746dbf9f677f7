/*
 * Drives a small counter bloc and a bare StreamSubscriptions to pin down the publication and
 * disposal rules of the bloc frame. An action goes into handleAction, which publishes to the
 * subjects at once, while listeners hear of it a turn later. The tests therefore read currentState
 * immediately but wait on whenDelivered before looking at what listeners collected. Disposal is
 * checked in the same two steps: the state must stop changing at once, and the completions arrive
 * with the next delivery.
 */
import { Subject } from 'rxjs';

import { whenDelivered } from '@/utils/event-bus';
import { logger, type LogRecord } from '@/utils/logger';

import { BlocBase, unknownAction } from './bloc-base';
import { StreamSubscriptions } from './stream-subscriptions';

class CounterState {
  constructor(readonly count: number) {}
}
class Increment {}
class Reset {}
class Celebrate {
  constructor(readonly count: number) {}
}

class CounterBloc extends BlocBase<CounterState, Increment | Reset, Celebrate> {
  constructor(bus?: Subject<number>) {
    super();
    this.setState(new CounterState(0));
    // Handing the subscription to the bloc is what lets dispose detach it from the bus.
    if (bus) this.addSubscriptions([bus.subscribe((n) => this.setState(new CounterState(n)))]);
  }

  handleAction(action: Increment | Reset): void {
    if (action instanceof Increment) {
      const next = (this.currentState?.count ?? 0) + 1;
      this.setState(new CounterState(next));
      // The state goes out before the event, so at count 3 or 6 a handler of Celebrate already
      // finds the new count in currentState.
      if (next % 3 === 0) this.fireEvent(new Celebrate(next));
    } else if (action instanceof Reset) {
      this.setState(new CounterState(0));
    } else {
      unknownAction(action);
    }
  }
}

describe('BlocBase', () => {
  it('a late state listener gets only the latest state; a late event listener gets nothing', async () => {
    const bloc = new CounterBloc();
    // These publish 1, 2 and 3 and fire Celebrate(3) with nobody listening: the replaying subject
    // keeps 3, the plain one keeps nothing.
    for (let i = 0; i < 3; i++) bloc.handleAction(new Increment());
    const states: number[] = [];
    const events: number[] = [];
    bloc.state.subscribe((s) => states.push(s.count));
    bloc.oneTimeEvent.subscribe((e) => events.push(e.count));
    expect(states).toEqual([]); // listeners run on the next turn
    await whenDelivered();
    expect(states).toEqual([3]);
    expect(events).toEqual([]);

    bloc.handleAction(new Increment());
    bloc.handleAction(new Increment());
    bloc.handleAction(new Increment());
    expect(bloc.currentState?.count).toBe(6); // synchronous to the subject
    await whenDelivered();
    expect(states).toEqual([3, 4, 5, 6]);
    expect(events).toEqual([6]);
  });

  it('logs each published state and event by type name at verbose level', () => {
    const lines: LogRecord[] = [];
    const previous = logger.minLevel;
    logger.setMinLevel('verbose');
    const remove = logger.addSink((r) => lines.push(r));
    const bloc = new CounterBloc();
    bloc.handleAction(new Increment());
    bloc.handleAction(new Increment());
    bloc.handleAction(new Increment());
    // Sink and level are restored before the assertions, so a failing expectation does not leave
    // verbose logging on for later tests.
    remove();
    logger.setMinLevel(previous);
    const verbose = lines.filter((r) => r.level === 'verbose').map((r) => r.message);
    // Four states for three increments, because the constructor publishes count 0 first.
    expect(verbose).toEqual([
      'set state CounterState',
      'set state CounterState',
      'set state CounterState',
      'set state CounterState',
      'fire event Celebrate',
    ]);
  });

  it('dispose cancels the registrations, then completes both streams', async () => {
    const bus = new Subject<number>();
    const bloc = new CounterBloc(bus);
    let completed = 0;
    bloc.state.subscribe({ complete: () => completed++ });
    bloc.oneTimeEvent.subscribe({ complete: () => completed++ });
    bus.next(42);
    expect(bloc.currentState?.count).toBe(42);
    bloc.dispose();
    bus.next(7);
    expect(bus.observed).toBe(false);
    expect(bloc.currentState?.count).toBe(42);
    // handleAction still runs, but setState returns before touching currentState, so 42 stays.
    bloc.handleAction(new Increment()); // ignored after dispose
    expect(bloc.currentState?.count).toBe(42);
    await whenDelivered();
    expect(completed).toBe(2);
  });

  it('an action outside the closed set is a programming error', () => {
    const bloc = new CounterBloc();
    // An empty literal has Object as its constructor and no kind, so typeNameOf falls back to
    // 'Object'.
    expect(() => bloc.handleAction({} as Increment)).toThrow('Unhandled action Object');
  });
});

describe('StreamSubscriptions', () => {
  it('cancels in the order added and refuses additions during cancellation', () => {
    const subs = new StreamSubscriptions();
    const order: string[] = [];
    subs.addSubscriptions([
      { unsubscribe: () => order.push('a') },
      {
        unsubscribe: () => {
          order.push('b');
          // The cancelling flag stays up for the whole loop, so even an unsubscribe callback
          // cannot slip in a registration that would then be dropped uncancelled.
          expect(() => subs.addSubscriptions([{ unsubscribe: () => undefined }])).toThrow();
        },
      },
    ]);
    subs.addSubscriptions([{ unsubscribe: () => order.push('c') }]);
    subs.cancelSubscriptions();
    expect(order).toEqual(['a', 'b', 'c']);
    expect(subs.size).toBe(0);
  });
});
