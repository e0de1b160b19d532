/** The content of a push notification, as far as the app reads it. */
export interface PushContent {
  title?: string | null;
  body?: string | null;
  badge?: number | null;
  data?: Record<string, unknown> | null;
}

export interface PushNotification {
  content: PushContent | null;
}

/** A tap on a notification. */
export interface PushResponse {
  notification: PushNotification | null;
}

export interface PushChannel {
  id: string;
  name: string;
  importance: 'max';
  vibrationPattern: number[];
  lightColor: string;
}

/** How a notification that arrives while the app is in front is presented. */
export interface ForegroundRule {
  showAlert: boolean;
  playSound: boolean;
  setBadge: boolean;
}

/** `unavailable`: the build has no push service (the web build outside the demo server). */
export type PushPermission = 'granted' | 'denied' | 'undetermined' | 'unavailable';

/** The push-notification service and the application badge. */
export interface PushService {
  setForegroundRule(rule: ForegroundRule): void;
  /** Creates or updates an Android channel; elsewhere nothing. */
  setChannel(channel: PushChannel): Promise<void>;
  getPermission(): Promise<PushPermission>;
  requestPermission(): Promise<PushPermission>;
  /** The device push token for the push project. */
  getPushToken(projectId: string): Promise<string>;
  getBadgeCount(): Promise<number>;
  setBadgeCount(count: number): Promise<void>;
  /** Notifications that arrive while the app runs; returns the unsubscribe. */
  onReceived(listener: (notification: PushNotification) => void): () => void;
  /** Taps on notifications; returns the unsubscribe. */
  onTapped(listener: (response: PushResponse) => void): () => void;
  /** The tap that launched the app, or a later one in this run; none without one. */
  getLastResponse(): Promise<PushResponse | null>;
}
