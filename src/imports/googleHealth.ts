import dayjs from 'dayjs';

import type { HealthRecord } from '@/device/health/types';

import { log, reason } from '@/base/log';
import { sendBatch } from './send';
import { type ImportAccount, type ImportBatch } from './types';

const HOUR = 3600 * 1000;
const OVERLAP_MS = 48 * HOUR;
const FIRST_WINDOW_MS = 30 * 24 * HOUR;

/** True when Health Connect is available and initialised; then `canGoogleHealth` is set. */
export async function initGoogleHealthKit(account: ImportAccount): Promise<boolean> {
  const { healthConnect } = account.rootStore.device.health;
  try {
    if ((await healthConnect.getSdkStatus()) !== 'available') return false;
    if (!(await healthConnect.initialize())) return false;
  } catch (error) {
    log.debug('Health Connect initialisation failed', reason(error));
    return false;
  }
  account.setCanGoogleHealth(true);
  return true;
}

/** The workout record with its distance, elevation gain and import moment added. */
export async function getGoogleHealthWorkoutInfo(account: ImportAccount, record: HealthRecord): Promise<HealthRecord> {
  const { device } = account.rootStore;
  const range = { startTime: String(record.startTime), endTime: String(record.endTime) };
  const distance = await device.health.healthConnect.aggregate('Distance', range);
  const elevationGain = await device.health.healthConnect.aggregate('ElevationGained', range);
  return {
    ...record,
    distance,
    elevationGain,
    kestrun: { datetime: dayjs(device.clock.now()).format('YYYY-MM-DDTHH:mm:ss.SSSZ') },
  };
}

/** One Health Connect import: the window since 48 hours before the anchor (or 30 days back). */
export async function getGoogleHealthWorkouts(account: ImportAccount): Promise<ImportBatch | undefined> {
  await account.init();
  // nothing is read or posted for nobody: the batch would go out without a valid token
  if (!account.isLoggedIn) return undefined;
  const { device } = account.rootStore;
  const now = device.clock.now();
  const end = new Date(now).toISOString();
  const held = account.googleHealthAnchor ? Date.parse(account.googleHealthAnchor) : Number.NaN;
  // an unreadable anchor counts as none, so the read still has a sound start
  const start = new Date(Number.isNaN(held) ? now - FIRST_WINDOW_MS : held - OVERLAP_MS).toISOString();
  await initGoogleHealthKit(account);
  const records = await device.health.healthConnect.readExerciseSessions({ startTime: start, endTime: end });
  const activities =
    records && records.length ? await Promise.all(records.map((r) => getGoogleHealthWorkoutInfo(account, r))) : [];
  const batch: ImportBatch = { queryAnchor: end, activities };
  await sendBatch(account, 'sendGoogleHealthActivities', batch);
  await account.setGoogleHealthAnchor(end);
  return batch;
}

/** Asks for read access, then starts an import without waiting for it. */
export async function getGoogleHealthWorkoutPermissions(account: ImportAccount): Promise<void> {
  await initGoogleHealthKit(account);
  if (!account.canGoogleHealth) return;
  await account.rootStore.device.health.healthConnect.requestReadPermission([
    'ExerciseSession',
    'Distance',
    'ElevationGained',
  ]);
  account.getGoogleHealthWorkouts().catch((error: unknown) => {
    log.debug('Health Connect import failed', reason(error));
  });
}
