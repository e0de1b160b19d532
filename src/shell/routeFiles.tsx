import { useState, type ComponentType } from 'react';

import { log, reason } from '@/base/log';
import { ScreenBoundary } from '@/shell/ScreenBoundary';
import { LoadFailedNotice } from '@/shell/ScreenNotice';

/** The router's view of the route files: a module by its key, or on the web a promise of the file's own chunk. */
export interface RouteFiles {
  (key: string): unknown;
  keys(): string[];
  resolve(key: string): string;
  id: string;
}

type RouteModule = { default?: ComponentType<object> } & Record<string, unknown>;

const isThenable = (v: unknown): v is PromiseLike<RouteModule> =>
  typeof v === 'object' && v !== null && typeof (v as { then?: unknown }).then === 'function';

/**
 * What the router reads from a call: the bundler's async import hands back a promise that carries the module in
 * `_result` once its chunk is in the page, as the router itself reads it.
 */
function current(files: RouteFiles, key: string): RouteModule | PromiseLike<RouteModule> {
  const got = files(key);
  if (!isThenable(got)) return got as RouteModule;
  return (got as { _result?: RouteModule | PromiseLike<RouteModule> })._result ?? got;
}

const bounded = new WeakMap<object, RouteModule>();

/** The file's component inside a boundary, one per module so that every call gives the router the same one. */
function withBoundary(key: string, module: RouteModule): RouteModule {
  const Screen = module.default;
  if (!Screen) return module;
  let done = bounded.get(module);
  if (!done) {
    const Bounded = (props: object) => (
      <ScreenBoundary place={key}>
        <Screen {...props} />
      </ScreenBoundary>
    );
    Bounded.displayName = `Bounded(${key})`;
    done = { ...module, default: Bounded };
    bounded.set(module, done);
  }
  return done;
}

/** The file again, its failure as a rejection whether it comes at once (a file that throws) or later (no chunk). */
const loadAgain = (files: RouteFiles, key: string): Promise<RouteModule> => new Promise((resolve) => resolve(current(files, key)));

/**
 * Stands for a route file whose chunk did not come: the router keeps a failed import for good (its React.lazy
 * would throw it on every visit, and nothing catches it above: a white page), so the failure becomes this module,
 * which says so and fetches the file again on "Повторить" (the bundler forgets a chunk that failed).
 */
function notLoaded(files: RouteFiles, key: string, error: unknown): RouteModule {
  log.warn('route file not loaded', key, reason(error));
  // kept for every later visit: the router mounts this stand-in again each time the route is opened
  let loaded: RouteModule | null = null;
  function RouteFileRetry(props: object) {
    const [module, setModule] = useState(loaded);
    const [failed, setFailed] = useState(true);
    if (module?.default) {
      const Screen = module.default;
      return <Screen {...props} />;
    }
    if (!failed) return null;
    const retry = () => {
      setFailed(false);
      loadAgain(files, key).then(
        (came) => {
          loaded = withBoundary(key, came);
          setModule(loaded);
        },
        (again: unknown) => {
          log.warn('route file not loaded', key, reason(again));
          setFailed(true);
        },
      );
    };
    return <LoadFailedNotice onRetry={retry} />;
  }
  RouteFileRetry.displayName = `RouteFileRetry(${key})`;
  return { default: RouteFileRetry };
}

/**
 * The route files as the router should see them: each file's component inside its own error boundary, and a file
 * whose chunk failed to load as a notice that loads it again. One place, so every route has both.
 */
export function guardRouteFiles<C extends RouteFiles>(files: C): C {
  const guarded = (key: string) => {
    let got: RouteModule | PromiseLike<RouteModule>;
    try {
      got = current(files, key);
    } catch (error) {
      // the phone's router takes its files at once, so the stand-in comes at once too
      return notLoaded(files, key, error);
    }
    if (!isThenable(got)) return withBoundary(key, got);
    return Promise.resolve(got).then(
      (module) => withBoundary(key, module),
      (error: unknown) => notLoaded(files, key, error),
    );
  };
  return Object.assign(guarded, { keys: () => files.keys(), resolve: (key: string) => files.resolve(key), id: files.id }) as unknown as C;
}
