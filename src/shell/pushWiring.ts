import type { RootStore } from '@/shell/RootStore';
import { settings } from '@/base/settings';
import type { PushChannel, PushContent, PushResponse } from '@/device/push/types';

type PushRoot = Pick<RootStore, 'device' | 'accountStore' | 'messageStore'>;

export const PUSH_CHANNEL: PushChannel = {
  id: 'default',
  name: 'default',
  importance: 'max',
  vibrationPattern: [0, 250, 250, 250],
  lightColor: '#FF231F7C',
};

/** In front, a notification shows as an alert, silent, without touching the badge. */
export function setForegroundRule(root: Pick<RootStore, 'device'>): void {
  root.device.push.setForegroundRule({ showAlert: true, playSound: false, setBadge: false });
}

/** Channel, permission, token; the token is kept by the account store. Any failure gives no token. */
export async function registerForPush(root: PushRoot): Promise<string | undefined> {
  const { push } = root.device;
  try {
    await push.setChannel(PUSH_CHANNEL);
    let status = await push.getPermission();
    if (status !== 'granted') status = await push.requestPermission();
    if (status !== 'granted') return undefined;
    const token = await push.getPushToken(settings.pushProjectId);
    root.accountStore.setDevicePushToken(token);
    return token;
  } catch {
    return undefined;
  }
}

export interface PushWiringHooks {
  /** The notification's badge, none counting as 0. */
  setBadge(count: number): void;
  /** Opens the drawer's messages, then the message of this id when there is one. */
  openMessage(id: string | undefined): void;
}

const badgeOf = (content: PushContent): number => (typeof content.badge === 'number' ? content.badge : 0);

const messageIdOf = (content: PushContent): string | undefined => {
  const id = content.data?.id;
  return id === undefined || id === null || id === '' ? undefined : String(id);
};

// the service reports its last tap for the whole run: a wiring started by a later sign-in must not file it
// again for whoever signed in then
const handledTaps = new WeakMap<PushRoot['device']['push'], string>();
const tapKey = (content: PushContent): string => JSON.stringify(content);

/** Registration, both notification listeners and the tap that launched the app; returns the removal. */
export function startPushWiring(root: PushRoot, hooks: PushWiringHooks): () => void {
  const { push } = root.device;
  let wired = true;
  // a sign-out ends the session at once, before the guard takes the wiring down: nothing more is filed for that athlete
  const session = root.accountStore.session;
  const live = () => wired && root.accountStore.session === session;

  const onTap = (response: PushResponse | null) => {
    const content = response?.notification?.content;
    // seen, even when dropped: it was the tap of the athlete this wiring was for
    if (wired && content) handledTaps.set(push, tapKey(content));
    if (!live() || !content) return;
    hooks.setBadge(badgeOf(content));
    if (!content.data) return;
    const message = root.messageStore.messageFactory(content);
    hooks.openMessage(message.id ?? messageIdOf(content));
  };

  registerForPush(root)
    .then((token) => root.accountStore.setPushToken(token))
    .catch(() => undefined);
  const stopReceived = push.onReceived(({ content }) => {
    if (!live() || !content) return;
    root.messageStore.messageFactory(content);
    hooks.setBadge(badgeOf(content));
  });
  push
    .getLastResponse()
    .then((response) => {
      const content = response?.notification?.content;
      if (content && handledTaps.get(push) === tapKey(content)) return;
      onTap(response);
    })
    .catch(() => undefined);
  const stopTapped = push.onTapped(onTap);

  return () => {
    wired = false;
    stopReceived();
    stopTapped();
  };
}
