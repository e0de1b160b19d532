import { log, reason } from '@/base/log';
import type { RootStore } from '@/shell/RootStore';

type RefreshRoot = Pick<RootStore, 'device' | 'init' | 'sensorsStore'>;

/** Re-reads the application badge; a failed read leaves the number as it was. */
export function readBadge(root: Pick<RootStore, 'device'>, onBadge: (count: number) => void): void {
  root.device.push
    .getBadgeCount()
    .then(onBadge)
    .catch(() => undefined);
}

/**
 * Back in front after "inactive": the whole start-up again; after "background": only the sensors.
 * Both re-read the badge. Nothing is waited for. Returns the unsubscribe.
 */
export function watchAppState(root: RefreshRoot, onBadge: (count: number) => void): () => void {
  let previous = root.device.appState.current();
  return root.device.appState.onChange((next) => {
    if (next === 'active' && previous === 'inactive') {
      readBadge(root, onBadge);
      root.init().catch((error: unknown) => log.warn('start-up after inactive failed', reason(error)));
    } else if (next === 'active' && previous === 'background') {
      readBadge(root, onBadge);
      root.sensorsStore.init().catch((error: unknown) => log.warn('sensors start after background failed', reason(error)));
    }
    previous = next;
  });
}
