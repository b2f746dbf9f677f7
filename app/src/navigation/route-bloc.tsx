import { createContext, type ReactNode, useContext, useEffect, useState } from 'react';

import type { Disposable } from '@/shell/dependency-scope';

interface BlocHolder {
  get(): Disposable;
  dispose(): void;
}

const RouteBlocContext = createContext<BlocHolder | null>(null);

/**
 * Owns one route's bloc: made on the screen's first request, disposed when the route (and so
 * this component) goes away. A route's argument never changes, so the first factory is kept.
 */
export function RouteBlocProvider(props: { create: () => Disposable; children: ReactNode }) {
  const [holder] = useState<BlocHolder>(() => {
    const create = props.create;
    let bloc: Disposable | null = null;
    return {
      get() {
        bloc ??= create();
        return bloc;
      },
      dispose() {
        bloc?.dispose();
        bloc = null;
      },
    };
  });
  useEffect(() => () => holder.dispose(), [holder]);
  return <RouteBlocContext.Provider value={holder}>{props.children}</RouteBlocContext.Provider>;
}

/** The bloc that the current route owns (created on first use). */
export function useRouteBloc<T extends Disposable>(): T {
  const holder = useContext(RouteBlocContext);
  if (!holder) throw new Error('This route owns no bloc');
  return holder.get() as T;
}
