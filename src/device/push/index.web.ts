import { settings } from '@/base/settings';

import { createDemoPushService } from './demoPush';
import type { PushService } from './types';
import { createUnavailablePush } from './unavailable';

// The browser build has no push service of its own; only the demo server plays one.
export function createPushService(): PushService {
  return settings.demoServer ? createDemoPushService() : createUnavailablePush();
}
