import type { StackEntry, StackStateLike } from './route-params';

/** What a screen learns about its own route and the routes above it. */
export interface RouteAware {
  /** The route was pushed (told once, when the screen subscribes). */
  didPush?(): void;
  /** The route above this one was popped (`popped`, the one that was on top): on top again. */
  didPopNext?(popped: StackEntry): void;
  /** A route (`pushed`) was pushed above this one. */
  didPushNext?(pushed: StackEntry): void;
  /** This route was removed. */
  didPop?(): void;
}

interface PendingPush {
  readonly name: string;
  readonly resolve: () => void;
  key?: string;
}

/**
 * Follows the navigator's stack and tells subscribed screens when routes above them come
 * and go. The navigator container hands it every state change.
 */
export class RouteObserver {
  private _routes: readonly StackEntry[] = [];
  private readonly _subscribers = new Map<string, Set<RouteAware>>();
  private readonly _pending: PendingPush[] = [];

  subscribe(routeKey: string, aware: RouteAware): () => void {
    let set = this._subscribers.get(routeKey);
    if (!set) {
      set = new Set();
      this._subscribers.set(routeKey, set);
    }
    set.add(aware);
    aware.didPush?.();
    return () => {
      const current = this._subscribers.get(routeKey);
      current?.delete(aware);
      if (current?.size === 0) this._subscribers.delete(routeKey);
    };
  }

  /** Resolves once the next route pushed with `name` has left the stack again. */
  whenNextPushRemoved(name: string): Promise<void> {
    return new Promise((resolve) => this._pending.push({ name, resolve }));
  }

  onStateChange(state: StackStateLike | undefined): void {
    const previous = this._routes;
    const next = state?.routes ?? [];
    this._routes = next;
    const nextKeys = new Set(next.map((route) => route.key));
    const previousKeys = new Set(previous.map((route) => route.key));

    const removed = previous.filter((route) => !nextKeys.has(route.key)).reverse();
    for (const route of removed) this._tell(route.key, (aware) => aware.didPop?.());

    const added = next.filter((route) => !previousKeys.has(route.key));
    for (const route of added) {
      const pending = this._pending.find((p) => p.key === undefined && p.name === route.name);
      if (pending) pending.key = route.key;
    }
    for (let i = this._pending.length - 1; i >= 0; i--) {
      const pending = this._pending[i];
      if (pending.key !== undefined && !nextKeys.has(pending.key)) {
        this._pending.splice(i, 1);
        pending.resolve();
      }
    }

    const previousTop = previous[previous.length - 1];
    const nextTop = next[next.length - 1];
    if (!nextTop || previousTop?.key === nextTop.key) return;
    if (previousTop && previousKeys.has(nextTop.key)) {
      this._tell(nextTop.key, (aware) => aware.didPopNext?.(previousTop));
    }
    if (previousTop && nextKeys.has(previousTop.key)) {
      this._tell(previousTop.key, (aware) => aware.didPushNext?.(nextTop));
    }
  }

  private _tell(routeKey: string, call: (aware: RouteAware) => void): void {
    for (const aware of [...(this._subscribers.get(routeKey) ?? [])]) call(aware);
  }
}

/** The app's one route observer, registered with the navigator. */
export const routeObserver = new RouteObserver();
