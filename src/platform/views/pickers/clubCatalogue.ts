import { log, reason } from '@/base/log';
import type { ClubStore } from '@/platform/ClubStore';

/** The pickers and the filters are drawn from the club catalogue, so each can ask for it again. */
export const CLUBS_FAILED_TEXT = 'Не удалось загрузить клубы';

export const loadClubs = (clubStore: ClubStore): void => {
  clubStore.init().catch((error: unknown) => log.debug('club catalogue not loaded', reason(error)));
};
