import { createContext, useContext, type ReactNode } from 'react';

import type { RootStore } from '@/shell/RootStore';

/** The record every screen receives: the root store and each store under its own field name. */
export type StoresRecord = Pick<
  RootStore,
  | 'accountStore'
  | 'uiStore'
  | 'messageStore'
  | 'sensorsStore'
  | 'activityStore'
  | 'clubStore'
  | 'newsStore'
  | 'ratingStore'
  | 'teamRatingStore'
  | 'challengeStore'
> & {
  rootStore: RootStore;
};

const records = new WeakMap<RootStore, StoresRecord>();

/** One record per root store, so every screen and every call sees the very same objects. */
export function storesRecord(rootStore: RootStore): StoresRecord {
  let record = records.get(rootStore);
  if (!record) {
    record = {
      rootStore,
      accountStore: rootStore.accountStore,
      uiStore: rootStore.uiStore,
      messageStore: rootStore.messageStore,
      sensorsStore: rootStore.sensorsStore,
      activityStore: rootStore.activityStore,
      clubStore: rootStore.clubStore,
      newsStore: rootStore.newsStore,
      ratingStore: rootStore.ratingStore,
      teamRatingStore: rootStore.teamRatingStore,
      challengeStore: rootStore.challengeStore,
    };
    records.set(rootStore, record);
  }
  return record;
}

const StoresContext = createContext<StoresRecord | null>(null);

/** The root layout fills it with `getRootStore()` (rootStoreInstance.ts); a test fills it with its own. */
export function StoresProvider({ rootStore, children }: { rootStore: RootStore; children: ReactNode }) {
  return <StoresContext.Provider value={storesRecord(rootStore)}>{children}</StoresContext.Provider>;
}

export function useStores(): StoresRecord {
  const record = useContext(StoresContext);
  if (!record) throw new Error('useStores is called outside StoresProvider');
  return record;
}
