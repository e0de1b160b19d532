import { createDevice } from '@/device';
import { routerNavigate } from '@/recording/navigation';

import { RootStore } from '@/shell/RootStore';

let processRoot: RootStore | null = null;

/** The process-wide root store, created over the real device the first time anything reaches it. */
export function getRootStore(): RootStore {
  if (!processRoot) {
    processRoot = new RootStore(createDevice());
    processRoot.activityStore.setNavigator(routerNavigate);
  }
  return processRoot;
}
