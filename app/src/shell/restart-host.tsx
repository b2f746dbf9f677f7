import {
  createContext,
  Fragment,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useState,
} from 'react';

import { logger } from '@/utils/logger';

type Restart = () => void;

const RestartContext = createContext<Restart | null>(null);

let _keyCounter = 0;
const freshKey = (): string => `app-${Date.now().toString(36)}-${++_keyCounter}`;

/** Hosts that can be restarted from outside the tree, outermost first. */
const mountedHosts: Restart[] = [];

/**
 * Everything below is identified by one key; replacing the key discards the whole subtree
 * (screens, the app object, its blocs and repositories) and builds it again from scratch.
 */
export function RestartHost(props: { children: ReactNode }) {
  const [key, setKey] = useState(freshKey);
  const restart = useCallback(() => {
    logger.info('restarting the app');
    setKey(freshKey());
  }, []);
  useEffect(() => {
    mountedHosts.push(restart);
    return () => {
      const index = mountedHosts.indexOf(restart);
      if (index >= 0) mountedHosts.splice(index, 1);
    };
  }, [restart]);
  return (
    <RestartContext.Provider value={restart}>
      <Fragment key={key}>{props.children}</Fragment>
    </RestartContext.Provider>
  );
}

/** The restart of the nearest restart host above the calling component. */
export function useRestartApp(): Restart {
  const restart = useContext(RestartContext);
  if (!restart) throw new Error('useRestartApp is used outside a RestartHost');
  return restart;
}

/**
 * Restarts the app: the given host's (from `useRestartApp`), or else the outermost one. The
 * services of start-up are not set up again.
 */
export function restartApp(restart?: Restart): void {
  const target = restart ?? mountedHosts[0];
  if (!target) {
    logger.warning('restartApp: no restart host is mounted');
    return;
  }
  target();
}
