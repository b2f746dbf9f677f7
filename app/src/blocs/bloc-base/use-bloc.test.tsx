/*
 * Renders the two bloc hooks against a tiny bloc and checks what a component sees as actions come
 * in. Each action publishes a state and then fires an event, and delivery is awaited inside act so
 * that the redraw has happened before the result is read.
 */
import { act, renderHook } from '@testing-library/react-native';

import { whenDelivered } from '@/utils/event-bus';

// Imported through the public entry point, as screens do.
import {
  BlocBase,
  useBlocEvents as useBlocEventsLocal,
  useBlocState as useBlocStateLocal,
} from '.';

type State = { kind: 'EmptyState' } | { kind: 'ReadyState'; name: string };
class Rename {
  constructor(readonly name: string) {}
}
class Renamed {
  constructor(readonly name: string) {}
}

class NameBloc extends BlocBase<State, Rename, Renamed> {
  constructor() {
    super();
    this.setState({ kind: 'EmptyState' });
  }
  handleAction(action: Rename): void {
    this.setState({ kind: 'ReadyState', name: action.name });
    this.fireEvent(new Renamed(action.name));
  }
}

describe('bloc hooks', () => {
  it('useBlocState renders the current state and redraws on each new one', async () => {
    const bloc = new NameBloc();
    const { result } = renderHook(() => useBlocStateLocal(bloc));
    expect(result.current).toEqual({ kind: 'EmptyState' });
    await act(async () => {
      bloc.handleAction(new Rename('Bandit'));
      await whenDelivered();
    });
    expect(result.current).toEqual({ kind: 'ReadyState', name: 'Bandit' });
  });

  it('useBlocEvents calls the latest handler for events fired while mounted, and stops after unmount', async () => {
    const bloc = new NameBloc();
    const seen: string[] = [];
    const { rerender, unmount } = renderHook(
      ({ prefix }: { prefix: string }) =>
        useBlocEventsLocal(bloc, (e) => seen.push(`${prefix}${e.name}`)),
      { initialProps: { prefix: 'a:' } },
    );
    // The event subscription depends on the bloc alone and is not renewed here, so 'b:' can appear
    // only if the hook looks up the newest handler at delivery.
    rerender({ prefix: 'b:' });
    await act(async () => {
      bloc.handleAction(new Rename('Rocky'));
      await whenDelivered();
    });
    unmount();
    // The bloc is not disposed and still fires, so the silence comes from the hook's own
    // unsubscribe.
    bloc.handleAction(new Rename('Gone'));
    await whenDelivered();
    expect(seen).toEqual(['b:Rocky']);
  });
});
