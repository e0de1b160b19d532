import * as screens from './signedInScreens';

type Screens = typeof screens;
const byName: Screens = screens;

/** On the phone the bundle is one file: the screen as it is. */
export function lazyScreen<K extends keyof Screens>(name: K): Screens[K] {
  return byName[name];
}
