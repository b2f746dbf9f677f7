import { type NavigationAction, StackActions } from '@react-navigation/native';

import type { StackStateLike } from './route-params';

/** What the sync needs of the navigator container. */
export interface SyncedNavigator {
  dispatch(action: NavigationAction): void;
  getRootState(): StackStateLike | undefined;
}

/** A route that an address opens again when the browser goes forward to it. */
export interface ReopenedRoute {
  readonly name: string;
  readonly params?: object;
}

export interface HistorySyncOptions {
  navigator: SyncedNavigator;
  /** The page's session history and the window its `popstate` comes from. */
  history: History;
  window: Pick<Window, 'addEventListener' | 'removeEventListener' | 'location'>;
  /** The address of a stack's top route. */
  pathFor(state: StackStateLike): string;
  /** The route going forward to `path` opens on top of the stack; none refuses the step. */
  reopen(path: string): ReopenedRoute | undefined;
}

export interface HistorySync {
  /** The navigator's state changed: the address follows its top route. */
  stateChanged(): void;
  stop(): void;
}

/** The key of the entry's place in the session history, in each entry the sync writes. */
const POSITION_KEY = 'stackPosition';

function positionOf(entry: unknown): number | undefined {
  const position = (entry as Record<string, unknown> | null)?.[POSITION_KEY];
  return typeof position === 'number' ? position : undefined;
}

/** The stack cut down to its routes up to `index`, as it was when that route was on top. */
function stackUpTo(state: StackStateLike, index: number): StackStateLike {
  return { index, routes: state.routes.slice(0, index + 1) };
}

const topKey = (state: StackStateLike): string | undefined => state.routes[state.index]?.key;

/**
 * Keeps the browser's session history in step with the stack: one entry per route, numbered
 * by its place, at the address of that route.
 *
 * - A route pushed by the app pushes an entry; a change that keeps the stack's height replaces
 *   the entry's address; routes taken away by the app walk the browser back as many entries
 *   (never below the entry the page opened on), so that the browser's forward is what it was.
 * - The browser's back pops the routes it stepped over, as a step back that `beforeRemove`
 *   may refuse: then the screen stays, and so does its address (an entry is written again).
 * - The browser's forward, one step, opens again the route its address names when `reopen`
 *   gives one (a route an address can rebuild); anything else is walked back at once, so
 *   neither the screen nor the address changes.
 */
export function startHistorySync(options: HistorySyncOptions): HistorySync {
  const { navigator, history, pathFor, reopen } = options;
  const entry = (position: number) => ({ [POSITION_KEY]: position });

  const first = navigator.getRootState();
  /** The place of the entry the browser shows: a reload keeps the one its entry had. */
  let position = positionOf(history.state) ?? 0;
  /** The app walks the browser back no further than the entry the page opened on. */
  const floor = position;
  /** The stack's top index that the entries were last written for. */
  let depth = first?.index ?? 0;
  /** A walk through the history the sync started: its `popstate` is the sync's own. */
  let walking = false;

  const rewrite = (state: StackStateLike) =>
    history.replaceState(entry(position), '', pathFor(state));
  if (first) rewrite(first);

  const walk = (delta: number) => {
    walking = true;
    position += delta;
    history.go(delta);
  };

  const stateChanged = () => {
    const state = navigator.getRootState();
    // Written once the walk has landed, against the latest state.
    if (!state || walking) return;
    if (state.index > depth) {
      for (let index = depth + 1; index <= state.index; index++) {
        position += 1;
        history.pushState(entry(position), '', pathFor(stackUpTo(state, index)));
      }
      depth = state.index;
      return;
    }
    const back = Math.min(depth - state.index, position - floor);
    depth = state.index;
    if (back > 0) walk(-back);
    else rewrite(state);
  };

  const onPopState = (event: PopStateEvent) => {
    const landed = positionOf(event.state);
    if (walking) {
      walking = false;
      if (landed !== undefined) position = landed;
      // The landing entry takes the top route's address, or the stack moved on meanwhile.
      stateChanged();
      return;
    }
    const state = navigator.getRootState();
    if (!state) return;
    if (landed === undefined || landed === position) {
      // An entry of nobody's (a fragment): it shows the top route's address too.
      rewrite(state);
      return;
    }
    const delta = landed - position;
    position = landed;
    if (delta < 0) {
      const count = Math.min(-delta, state.index);
      if (count === 0) {
        rewrite(state);
        return;
      }
      depth -= count;
      navigator.dispatch(StackActions.pop(count));
      if (topKey(navigator.getRootState() ?? state) === topKey(state)) {
        // Refused (a screen that going back must not leave): its entry comes back.
        depth += count;
        position += 1;
        history.pushState(entry(position), '', pathFor(state));
      }
      return;
    }
    const route = delta === 1 ? reopen(pathOf(options.window.location)) : undefined;
    if (route) {
      depth += 1;
      navigator.dispatch(StackActions.push(route.name, route.params));
      if (topKey(navigator.getRootState() ?? state) !== topKey(state)) return;
      depth -= 1;
    }
    walk(-delta);
  };

  options.window.addEventListener('popstate', onPopState);
  return {
    stateChanged,
    stop: () => options.window.removeEventListener('popstate', onPopState),
  };
}

function pathOf(location: Location): string {
  return `${location.pathname}${location.search}`;
}
