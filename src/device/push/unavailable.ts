import type { PushService } from './types';

/** A build without a push service: nothing is asked, no token exists, no notification arrives. */
export function createUnavailablePush(): PushService {
  return {
    setForegroundRule: () => undefined,
    setChannel: async () => undefined,
    getPermission: async () => 'unavailable',
    requestPermission: async () => 'unavailable',
    getPushToken: () => Promise.reject(new Error('push notifications are unavailable in this build')),
    getBadgeCount: async () => 0,
    setBadgeCount: async () => undefined,
    onReceived: () => () => undefined,
    onTapped: () => () => undefined,
    getLastResponse: async () => null,
  };
}
