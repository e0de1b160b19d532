import type { BackgroundFetch } from './types';

/** The browser has no background fetch service: the body is kept and never run. */
export function createBackgroundFetch(): BackgroundFetch {
  return {
    defineTask: () => undefined,
    getStatus: async () => 'unavailable',
    isTaskRegistered: async () => false,
    registerTask: async () => {
      throw new Error('background fetch is not available in the browser');
    },
  };
}
