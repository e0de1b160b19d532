import type { Area } from '../types';
import health from './health';
import clubs from './clubs';
import media from './media';
import platform from './platform';
import oauth from './oauth';
import account from './account';
import uploads from './uploads';
import imports from './imports';
import garmin from './garmin';
import push from './push';
import publishing from './publishing';

// Every area of endpoints, in registration order. Add a line per new file.
export const areas: Area<unknown>[] = [health, media, clubs, platform, oauth, account, uploads, imports, garmin, push, publishing];
