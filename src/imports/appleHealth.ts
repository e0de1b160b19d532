import type { AnchoredWorkouts, HealthRecord } from '@/device/health/types';

import { sendBatch } from './send';
import { type ImportAccount, type ImportBatch } from './types';

const BATCH_SIZE = 10;
export const APPLE_HEALTH_REFUSED = 'Нет разрешения Apple Health';

/** Read access to workouts and their routes; false when Apple Health refuses or fails. */
export async function initAppleHealthKit(account: ImportAccount): Promise<boolean> {
  try {
    return await account.rootStore.device.health.appleHealth.initHealthKit();
  } catch {
    return false;
  }
}

export function getAnchoredWorkouts(account: ImportAccount, anchor: string | null): Promise<AnchoredWorkouts> {
  return account.rootStore.device.health.appleHealth.getAnchoredWorkouts(anchor);
}

/** The workout with its route samples, or unchanged when they cannot be read. */
export async function getTrackFromAppleHealth(account: ImportAccount, workout: HealthRecord): Promise<HealthRecord> {
  try {
    const track = await account.rootStore.device.health.appleHealth.getWorkoutRouteSamples(String(workout.id));
    return { ...workout, track };
  } catch {
    return workout;
  }
}

/**
 * One Apple Health import. Only a background run with a held position posts workouts; the
 * first run and interactive runs only move the position.
 */
export async function getAppleHealthWorkouts(
  account: ImportAccount,
  background = false,
): Promise<ImportBatch | AnchoredWorkouts | undefined> {
  // read before anything is awaited: the queue entry made for this run is added right after
  const ahead = account.getWorkoutsPromisesArray.at(-1);
  if (ahead) await ahead;
  await account.init();
  // nothing is read or posted for nobody: the batch would go out without a valid token
  if (!account.isLoggedIn) return undefined;
  if (!background) {
    if (!(await initAppleHealthKit(account))) throw new Error(APPLE_HEALTH_REFUSED);
    await account.setAppleHealth(true);
  }
  const held = account.appleHealthAnchor;
  const answer = await getAnchoredWorkouts(account, held);
  const workouts = answer.data ?? [];
  if (!(workouts.length > 0 && answer.anchor && held && background)) {
    if (!answer.anchor) return answer;
    await account.setAppleHealthAnchor(answer.anchor);
    return { queryAnchor: answer.anchor, activities: [] };
  }
  const anchor = answer.anchor;
  const withTracks = await Promise.all(workouts.map((w) => getTrackFromAppleHealth(account, w)));
  const batches: ImportBatch[] = [];
  for (let i = 0; i < withTracks.length; i += BATCH_SIZE) {
    batches.push({ queryAnchor: anchor, activities: withTracks.slice(i, i + BATCH_SIZE) });
  }
  await Promise.all(batches.map((batch) => sendBatch(account, 'sendAppleHealthActivities', batch)));
  await account.setAppleHealthAnchor(anchor);
  return { queryAnchor: anchor, activities: withTracks };
}

// the queue lives in this process only, so a counter names each run uniquely
let keyCounter = 0;

/** One queued import: each runs after the one registered before it; never raises. */
export async function getAppleHealthWorkoutsWrap(
  account: ImportAccount,
  background = false,
): Promise<ImportBatch | AnchoredWorkouts | undefined | Error> {
  keyCounter += 1;
  const key = String(keyCounter);
  const run = getAppleHealthWorkouts(account, background);
  account.addGetWorkoutsPromise(key, run);
  try {
    return await run;
  } catch (error) {
    return error instanceof Error ? error : new Error(String(error));
  } finally {
    account.removeGetWorkoutsPromise(key);
  }
}
