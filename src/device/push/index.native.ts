/*
 * Adapts expo-notifications to the app's `PushService`. Data coming in, whether an arrival, a tap
 * or the last response, is reduced to the app's own types by the small converters at the top, so
 * no library object reaches the listeners. The service keeps no state itself: permission, badge,
 * token and last response are asked of the library on each call, and failures of those calls reach
 * the caller as rejections.
 */
import * as Notifications from 'expo-notifications';

import { readPushContent } from './content';
import type { PushNotification, PushPermission, PushResponse, PushService } from './types';

/**
 * Any status other than the two named ones counts as not yet decided, so an unknown value is never
 * taken for a grant.
 */
const permission = (status: Notifications.PermissionStatus | string): PushPermission =>
  status === 'granted' ? 'granted' : status === 'denied' ? 'denied' : 'undetermined';

/**
 * The optional chain turns a notification without a request into `content: null` instead of
 * throwing inside a library callback.
 */
const notificationOf = (n: Notifications.Notification | null | undefined): PushNotification => ({
  content: readPushContent(n?.request?.content),
});

/**
 * Two kinds of nothing are kept apart: no response at all gives null, while a response lacking its
 * notification gives `{ notification: null }`, which still counts as a tap.
 */
const responseOf = (r: Notifications.NotificationResponse | null): PushResponse | null =>
  r ? { notification: r.notification ? notificationOf(r.notification) : null } : null;

export function createPushService(): PushService {
  return {
    setForegroundRule(rule) {
      // A new call replaces the handler set before. The handler holds the caller's rule object
      // itself and reads it at each arrival, so changing that object later changes the behaviour
      // too.
      Notifications.setNotificationHandler({
        handleNotification: async () => ({
          shouldShowBanner: rule.showAlert,
          shouldShowList: rule.showAlert,
          shouldPlaySound: rule.playSound,
          shouldSetBadge: rule.setBadge,
        }),
      });
    },
    async setChannel(channel) {
      await Notifications.setNotificationChannelAsync(channel.id, {
        name: channel.name,
        importance: Notifications.AndroidImportance.MAX,
        vibrationPattern: channel.vibrationPattern,
        lightColor: channel.lightColor,
      });
    },
    getPermission: async () => permission((await Notifications.getPermissionsAsync()).status),
    requestPermission: async () => permission((await Notifications.requestPermissionsAsync()).status),
    getPushToken: async (projectId) => (await Notifications.getExpoPushTokenAsync({ projectId })).data,
    getBadgeCount: () => Notifications.getBadgeCountAsync(),
    // The library answers with a boolean; the block body drops it to fit `Promise<void>`.
    setBadgeCount: async (count) => {
      await Notifications.setBadgeCountAsync(count);
    },
    onReceived(listener) {
      const subscription = Notifications.addNotificationReceivedListener((n) => listener(notificationOf(n)));
      return () => subscription.remove();
    },
    onTapped(listener) {
      const subscription = Notifications.addNotificationResponseReceivedListener((r) => {
        const response = responseOf(r);
        // The converter may return null, and listeners are promised a response, so that case stops
        // here.
        if (response) listener(response);
      });
      return () => subscription.remove();
    },
    getLastResponse: async () => responseOf(await Notifications.getLastNotificationResponseAsync()),
  };
}
