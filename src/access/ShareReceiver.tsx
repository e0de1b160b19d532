import { router } from 'expo-router';
import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';

import { useStores } from '@/access/useStores';
import { holdsShare, NO_SHARE, type Share } from '@/device/share-intent/types';

export interface PendingShare {
  hasShareIntent: boolean;
  shareIntent: Share;
  /** Drops the pending share; the app returns to "/" only when one was pending. */
  resetShareIntent(): void;
  error: string | null;
}

const PendingShareContext = createContext<PendingShare>({
  hasShareIntent: false,
  shareIntent: NO_SHARE,
  resetShareIntent: () => undefined,
  error: null,
});

/** The pending share that another application handed over; the training home and the GPX import read it. */
export const usePendingShare = (): PendingShare => useContext(PendingShareContext);

interface Props {
  children: ReactNode;
  /** Where a reset of a pending share leads; the training home unless a test gives its own. */
  goHome?: () => void;
}

const replaceByHome = () => router.replace('/');

/** Receives shares from other applications and drops a pending one when the app leaves the foreground. */
export function ShareReceiverProvider({ children, goHome = replaceByHome }: Props) {
  const { rootStore } = useStores();
  const { shareIntent: intake, appState } = rootStore.device;
  const [share, setShare] = useState<Share>(NO_SHARE);
  const [error, setError] = useState<string | null>(null);
  const current = useRef<Share>(NO_SHARE);

  const resetShareIntent = useCallback(() => {
    setError(null);
    intake.clear();
    // nothing pending: stay where the athlete is (a recording on "/track" must not be moved away)
    if (!holdsShare(current.current)) return;
    current.current = NO_SHARE;
    setShare(NO_SHARE);
    goHome();
  }, [intake, goHome]);

  useEffect(() => {
    const stop = intake.listen(
      (next) => {
        current.current = next;
        setShare(next);
      },
      (message) => setError(message),
    );
    intake.check();
    return stop;
  }, [intake]);

  useEffect(() => {
    let previous = appState.current();
    return appState.onChange((next) => {
      if (next === 'active') intake.check();
      else if (previous === 'active') resetShareIntent();
      previous = next;
    });
  }, [appState, intake, resetShareIntent]);

  const value = useMemo<PendingShare>(
    () => ({ hasShareIntent: holdsShare(share), shareIntent: share, resetShareIntent, error }),
    [share, resetShareIntent, error],
  );
  return <PendingShareContext.Provider value={value}>{children}</PendingShareContext.Provider>;
}
