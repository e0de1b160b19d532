import { log } from '@/base/log';
import { NOT_SIGNED_IN, type ImportAccount, type ImportBatch } from './types';

type Sender = 'sendAppleHealthActivities' | 'sendGoogleHealthActivities' | 'sendGarminHealthActivities';

/**
 * Posts a batch through the server client; an empty batch is never posted. Posting without a
 * signed-in athlete fails, so an athlete who signed out mid-run moves no anchor.
 */
export async function sendBatch(account: ImportAccount, sender: Sender, batch: ImportBatch): Promise<unknown> {
  if (!Array.isArray(batch.activities) || batch.activities.length === 0) return undefined;
  if (!account.isLoggedIn) {
    log.debug(NOT_SIGNED_IN);
    throw new Error(NOT_SIGNED_IN);
  }
  return account.rootStore.api[sender](batch);
}
