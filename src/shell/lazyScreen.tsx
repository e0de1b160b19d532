import { useEffect, useState, type ComponentType } from 'react';

import { log, reason } from '@/base/log';
import { LoadFailedNotice } from '@/shell/ScreenNotice';

type Screens = typeof import('./signedInScreens');

let loaded: Screens | null = null;
let loading: Promise<Screens> | null = null;
// a failed fetch is forgotten, so the next attempt asks the server again (React.lazy would keep the failure)
const load = () =>
  (loading ??= import('./signedInScreens').then(
    (screens) => (loaded = screens),
    (error: unknown) => {
      loading = null;
      throw error;
    },
  ));

/**
 * A signed-in screen or layout for its route file. On the web all of them come in one chunk fetched on first use,
 * so none of their code loads before sign-in (the bundler would put code that two route chunks share into the
 * chunk every page loads first). A chunk that did not come says so and can be asked for again.
 */
export function lazyScreen<K extends keyof Screens>(name: K): Screens[K] {
  // the props are the screen's own, passed through untouched
  function LazyScreen(props: object) {
    const [screens, setScreens] = useState(loaded);
    const [failed, setFailed] = useState(false);
    const [attempt, setAttempt] = useState(0);
    useEffect(() => {
      if (screens) return;
      let live = true;
      load().then(
        (done) => {
          if (live) setScreens(done);
        },
        (error: unknown) => {
          log.warn('signed-in screens not loaded', reason(error));
          if (live) setFailed(true);
        },
      );
      return () => {
        live = false;
      };
    }, [screens, attempt]);
    if (screens) {
      const Screen = screens[name] as ComponentType<object>;
      return <Screen {...props} />;
    }
    if (!failed) return null;
    return (
      <LoadFailedNotice
        onRetry={() => {
          setFailed(false);
          setAttempt((n) => n + 1);
        }}
      />
    );
  }
  LazyScreen.displayName = `lazyScreen(${name})`;
  return LazyScreen as unknown as Screens[K];
}
