/*
 * Connects Expo's background fetch and task manager to the app's own statuses and results. One
 * relay per task name, held in a module-level map, sits between the system's task and the body the
 * app supplies later.
 */
import * as Fetch from 'expo-background-fetch';
import * as TaskManager from 'expo-task-manager';

import { TaskBodyRelay } from './relay';
import { WORKOUTS_FETCH_TASK, type BackgroundFetch, type BackgroundRunResult, type BackgroundTaskBody } from './types';

const resultCode: Record<BackgroundRunResult, Fetch.BackgroundFetchResult> = {
  newData: Fetch.BackgroundFetchResult.NewData,
  noData: Fetch.BackgroundFetchResult.NoData,
  failed: Fetch.BackgroundFetchResult.Failed,
};

const relays = new Map<string, TaskBodyRelay>();

function relayFor(name: string): TaskBodyRelay {
  let relay = relays.get(name);
  if (!relay) {
    const created = new TaskBodyRelay();
    relays.set(name, created);
    // Expo's task is defined once per name and calls the relay, so a new body can replace the old
    // one without defining the task again. The body's result is translated to Expo's code on the
    // way out.
    TaskManager.defineTask(name, async () => resultCode[await created.run()]);
    relay = created;
  }
  return relay;
}

// Defined when the bundle loads: the service may start a run in a process that never shows a screen.
relayFor(WORKOUTS_FETCH_TASK);

export function createBackgroundFetch(): BackgroundFetch {
  return {
    defineTask: (name: string, body: BackgroundTaskBody) => relayFor(name).setBody(body),
    async getStatus() {
      const status = await Fetch.getStatusAsync();
      if (status === Fetch.BackgroundFetchStatus.Available) return 'available';
      if (status === Fetch.BackgroundFetchStatus.Denied) return 'denied';
      if (status === Fetch.BackgroundFetchStatus.Restricted) return 'restricted';
      // Also covers a null status.
      return 'unavailable';
    },
    isTaskRegistered: (name) => TaskManager.isTaskRegisteredAsync(name),
    registerTask: (name, options) =>
      Fetch.registerTaskAsync(name, {
        minimumInterval: options.minimumIntervalS,
        stopOnTerminate: options.stopOnTerminate,
        startOnBoot: options.startOnBoot,
      }),
  };
}
