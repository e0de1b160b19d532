import { AppState, type AppStateStatus } from 'react-native';

import type { AppLifecycle, AppStateName } from './types';

// "unknown" is reported before the first state on some devices; the app is in front by then
const named = (state: AppStateStatus | null | undefined): AppStateName =>
  state === 'inactive' || state === 'background' ? state : 'active';

/** React Native's AppState; the web build maps the page's visibility onto it. */
export function createAppLifecycle(): AppLifecycle {
  return {
    current: () => named(AppState.currentState),
    onChange(listener) {
      const subscription = AppState.addEventListener('change', (state) => listener(named(state)));
      return () => subscription.remove();
    },
  };
}
