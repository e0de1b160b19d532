/*
 * Plays a push service inside the browser: events from the demo server's stream become
 * notifications, which go to the received listeners and, if the foreground rule allows, to a
 * banner on the page. A click on that banner becomes a tap, which is remembered as the last
 * response and passed to the tapped listeners. All state lives in the closure of one
 * `createDemoPushService` call, except the token, which is kept in local storage. The stream opens
 * with the first subscription of either kind, so nothing arrives before someone listens.
 */
import { settings } from '@/base/settings';

import { readPushContent } from './content';
import type { ForegroundRule, PushNotification, PushPermission, PushResponse, PushService } from './types';

// The browser gets no push service of its own: the demo server sends notifications over server-sent
// events, and a banner drawn here plays the system's notification that the athlete can tap.
const STREAM_PATH = '__demo/push/stream';
const TOKEN_KEY = 'kestrun-web-push-token';
const BANNER_MS = 8_000;

/**
 * Sixteen random bytes become 32 hex digits after `web-`. The padding keeps every byte two digits
 * wide: 10 gives `0a`, not `a`, so the length is constant.
 */
function randomToken(): string {
  const bytes = globalThis.crypto.getRandomValues(new Uint8Array(16));
  return `web-${Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')}`;
}

function showBanner(notification: PushNotification, onTap: () => void): void {
  // Without a page to draw on the banner is skipped; the received listeners are still told by the
  // caller.
  if (typeof document === 'undefined' || !document.body) return;
  const banner = document.createElement('div');
  banner.setAttribute('data-testid', 'push-banner');
  banner.setAttribute('role', 'button');
  banner.style.cssText =
    'position:fixed;top:8px;left:50%;transform:translateX(-50%);z-index:100000;max-width:420px;width:calc(100% - 16px);' +
    'box-sizing:border-box;padding:10px 30px 10px 14px;border-radius:12px;background:#fff;color:#1c1c1e;cursor:pointer;' +
    'box-shadow:0 4px 16px rgba(0,0,0,0.25);font:14px sans-serif';
  const title = document.createElement('div');
  title.style.fontWeight = '600';
  // text only: the content comes from the server
  title.textContent = notification.content?.title ?? '';
  const body = document.createElement('div');
  body.textContent = notification.content?.body ?? '';
  const close = document.createElement('div');
  close.setAttribute('data-testid', 'push-banner-close');
  close.setAttribute('role', 'button');
  close.setAttribute('aria-label', 'Закрыть');
  close.textContent = '×';
  close.style.cssText = 'position:absolute;top:4px;right:10px;font-size:18px;line-height:18px;padding:2px 4px';
  banner.append(title, body, close);
  // An ignored banner leaves after 8 seconds without calling `onTap`, so it leaves no last
  // response.
  const timer = setTimeout(() => banner.remove(), BANNER_MS);
  // the banner lies over the header, so it can be put away without opening the message
  close.addEventListener('click', (event) => {
    // The cross sits inside the banner, so without this the click would bubble up to the banner's
    // own listener and count as a tap.
    event.stopPropagation();
    clearTimeout(timer);
    banner.remove();
  });
  banner.addEventListener('click', () => {
    clearTimeout(timer);
    banner.remove();
    onTap();
  });
  document.body.appendChild(banner);
}

/** Push over the demo server's notification stream, for builds made for the demo server. */
export function createDemoPushService(): PushService {
  // Being sets, these hold a function subscribed twice only once, and a single unsubscribe then
  // removes it.
  const received = new Set<(n: PushNotification) => void>();
  const tapped = new Set<(r: PushResponse) => void>();
  let rule: ForegroundRule = { showAlert: true, playSound: false, setBadge: false };
  let permission: PushPermission = 'undetermined';
  let badge = 0;
  let last: PushResponse | null = null;
  let source: EventSource | null = null;

  const tap = (notification: PushNotification) => {
    // Stored before the listeners run, so one that calls `getLastResponse` already gets this tap.
    // The listeners are copied to an array first, so subscribing or unsubscribing during delivery
    // does not change the current round.
    last = { notification };
    [...tapped].forEach((listener) => listener({ notification }));
  };

  const connect = () => {
    // Both kinds of listener share one stream; a second EventSource would deliver every
    // notification twice. Where EventSource does not exist, subscribing still works but nothing
    // arrives.
    if (source || typeof EventSource === 'undefined') return;
    // the browser reconnects by itself and sends the last event id, so nothing sent meanwhile is lost
    source = new EventSource(`${settings.domain}${STREAM_PATH}`);
    source.addEventListener('notification', (event) => {
      let value: unknown;
      try {
        value = JSON.parse(String((event as MessageEvent).data));
      } catch {
        // Data that is not JSON is dropped here, and JSON that is not a record, such as `[1,2]`,
        // by the null check below; the stream goes on with the next event.
        return;
      }
      const content = readPushContent(value);
      if (!content) return;
      const notification: PushNotification = { content };
      // The rule is read on arrival, so a change applies from the next notification on. It governs
      // only the banner: the received listeners are told even when `showAlert` is false.
      if (rule.showAlert) showBanner(notification, () => tap(notification));
      [...received].forEach((listener) => listener(notification));
    });
  };

  return {
    setForegroundRule(next) {
      // Copied, so later changes to the caller's object have no effect.
      rule = { ...next };
    },
    setChannel: async () => undefined,
    getPermission: async () => permission,
    // Grants without asking: the assignment stores the answer and also returns it, so
    // `getPermission` agrees from then on.
    requestPermission: async () => (permission = 'granted'),
    async getPushToken() {
      // The token is made once and then reused, so the same browser keeps its token across reloads
      // until its storage is cleared. The project id in the interface plays no part here.
      let token = window.localStorage.getItem(TOKEN_KEY);
      if (!token) {
        token = randomToken();
        window.localStorage.setItem(TOKEN_KEY, token);
      }
      return token;
    },
    getBadgeCount: async () => badge,
    async setBadgeCount(count) {
      badge = count;
      const nav = navigator as Navigator & { setAppBadge?: (n: number) => Promise<void> };
      // Not every browser has `setAppBadge`; the optional call then skips the `catch` as well. A
      // refusal is swallowed, and since the count is stored first, `getBadgeCount` returns it
      // either way.
      await nav.setAppBadge?.(count).catch(() => undefined);
    },
    onReceived(listener) {
      received.add(listener);
      connect();
      return () => received.delete(listener);
    },
    onTapped(listener) {
      tapped.add(listener);
      connect();
      return () => tapped.delete(listener);
    },
    getLastResponse: async () => last,
  };
}
