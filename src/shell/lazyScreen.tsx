import { lazy, Suspense, type ComponentType } from 'react';

type Screens = typeof import('./signedInScreens');

let loading: Promise<Screens> | null = null;
const load = () => (loading ??= import('./signedInScreens'));

/**
 * A signed-in screen or layout for its route file. On the web all of them come in one chunk fetched on first use,
 * so none of their code loads before sign-in (the bundler would put code that two route chunks share into the
 * chunk every page loads first).
 */
export function lazyScreen<K extends keyof Screens>(name: K): Screens[K] {
  // the props are the screen's own, passed through untouched
  const Loaded = lazy(async () => ({ default: (await load())[name] as ComponentType<object> }));
  function LazyScreen(props: object) {
    return (
      <Suspense fallback={null}>
        <Loaded {...props} />
      </Suspense>
    );
  }
  LazyScreen.displayName = `lazyScreen(${name})`;
  return LazyScreen as unknown as Screens[K];
}
