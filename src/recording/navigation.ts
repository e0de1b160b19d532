import { router } from 'expo-router';

import { log } from '@/base/log';

/** The app's router for the recording store; kept apart so the store runs without screen code. */
export function routerNavigate(path: string): void {
  try {
    router.navigate(path as never);
  } catch (e) {
    log.warn('navigation failed', e);
  }
}
