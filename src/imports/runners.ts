import * as appleHealth from './appleHealth';
import * as garmin from './garmin';
import * as googleHealth from './googleHealth';
import { sendBatch } from './send';

/** The import runners; the root store hands them to the account store, whose import names delegate here. */
export const importRunners = { appleHealth, garmin, googleHealth, sendBatch } as const;

export type ImportRunners = typeof importRunners;
