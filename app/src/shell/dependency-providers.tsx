import { createContext, type ReactNode, useContext } from 'react';

import type { BlocScope, Key, RepositoryScope } from './dependency-scope';

const RepositoriesContext = createContext<RepositoryScope | null>(null);
const BlocsContext = createContext<BlocScope | null>(null);

export function RepositoriesProvider(props: { scope: RepositoryScope; children: ReactNode }) {
  return (
    <RepositoriesContext.Provider value={props.scope}>
      {props.children}
    </RepositoriesContext.Provider>
  );
}

export function BlocsProvider(props: { scope: BlocScope; children: ReactNode }) {
  return <BlocsContext.Provider value={props.scope}>{props.children}</BlocsContext.Provider>;
}

/** The app object's scope of repositories (for code that builds per-screen blocs). */
export function useRepositoryScope(): RepositoryScope {
  const scope = useContext(RepositoriesContext);
  if (!scope) throw new Error('useRepository is used outside the app object');
  return scope;
}

/** The one instance of a repository, created on first request. */
export function useRepository<T>(key: Key<T>): T {
  return useRepositoryScope().get(key);
}

/** The app object's long-lived blocs (for code that builds per-screen blocs over them). */
export function useBlocScope(): BlocScope {
  const scope = useContext(BlocsContext);
  if (!scope) throw new Error('useBloc is used outside the app object');
  return scope;
}

/** One of the app object's long-lived blocs. */
export function useBloc<T>(key: Key<T>): T {
  return useBlocScope().get(key);
}

/** One of the app object's long-lived blocs, or undefined when this app object has none of it. */
export function useOptionalBloc<T>(key: Key<T>): T | undefined {
  const scope = useContext(BlocsContext);
  return scope?.has(key) ? scope.get(key) : undefined;
}
