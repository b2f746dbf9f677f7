import { logger } from '@/utils/logger';

type Methods<T> = {
  [K in keyof T]: T[K] extends (...args: infer A) => unknown ? (...args: A) => unknown : never;
};

/**
 * A facade whose library loads later (on the web, after the first screen is drawn, so that it
 * does not weigh on the first load). Calls made before are kept in order and replayed on the
 * loaded facade; if the library cannot load they are dropped with one warning line.
 */
export function deferredFacade<T extends object>(
  label: string,
  load: () => Promise<T>,
  methods: readonly (keyof T & string)[],
  start: Promise<void>,
): T {
  let loaded: T | null = null;
  let failed = false;
  const queue: [keyof T & string, unknown[]][] = [];
  const call = (target: T, method: keyof T & string, args: unknown[]): unknown =>
    (target as unknown as Methods<T>)[method](...(args as never[]));

  void start
    .then(load)
    .then((facade) => {
      loaded = facade;
      for (const [method, args] of queue.splice(0)) call(facade, method, args);
    })
    .catch((error: unknown) => {
      failed = true;
      queue.length = 0;
      logger.warning(`${label} is off: its library did not load`, error);
    });

  const facade = {} as Record<string, (...args: unknown[]) => unknown>;
  for (const method of methods) {
    facade[method] = (...args: unknown[]) => {
      if (loaded) return call(loaded, method, args);
      if (!failed) queue.push([method, args]);
      return undefined;
    };
  }
  return facade as unknown as T;
}
