import dayjs from 'dayjs';
import { makeAutoObservable } from 'mobx';

import type { Device } from '@/device/types';

import { Message, type NotificationContent } from './Message';

export interface MessageRoot {
  device: Device;
  setTimeout(ms?: number): Promise<true>;
}

// Notifications without an id share this key, so each replaces the one before.
const NO_ID = '';

/** When a message was sent; one without a date-time counts as made now, an unreadable one as oldest. */
function sentAt(message: Message, now: number): number {
  if (message.datetime === undefined) return now;
  const at = dayjs(message.datetime);
  return at.isValid() ? at.valueOf() : Number.NEGATIVE_INFINITY;
}

/** The push messages of the signed-in athlete in this run, in memory only. */
export class MessageStore {
  readonly rootStore: MessageRoot;
  pending = false;
  messageMap = new Map<string, Message>();

  constructor(rootStore: MessageRoot) {
    this.rootStore = rootStore;
    makeAutoObservable(this, { rootStore: false }, { autoBind: true });
  }

  get isPending(): boolean {
    return this.pending;
  }

  /** Newest first; of equal date-times the one filed later comes first. */
  get messageArray(): Message[] {
    const now = this.rootStore.device.clock.now();
    return [...this.messageMap.values()]
      .map((message, order) => ({ message, order, at: sentAt(message, now) }))
      .sort((a, b) => (a.at === b.at ? b.order - a.order : b.at > a.at ? 1 : -1))
      .map(({ message }) => message);
  }

  get unreadCount(): number {
    // a count needs no order
    let unread = 0;
    for (const message of this.messageMap.values()) if (!message.isViewed) unread += 1;
    return unread;
  }

  messageFactory(content: NotificationContent): Message {
    const message = new Message(content, this);
    const key = message.id ?? NO_ID;
    // a replacement counts as filed now, read mark included
    this.messageMap.delete(key);
    this.messageMap.set(key, message);
    return message;
  }

  processMessages(list: NotificationContent[] = []): void {
    list.forEach((content) => this.messageFactory(content));
  }

  async fetchMessages(): Promise<void> {
    this.setPending(true);
    await this.rootStore.setTimeout();
    this.processMessages([]);
    this.setPending(false);
  }

  getMessageById(id: string | undefined | null): Message | undefined {
    // messages without an id are not reachable by id
    if (id === undefined || id === null || id === NO_ID) return undefined;
    return this.messageMap.get(id);
  }

  setPending(flag = false): void {
    this.pending = flag;
  }

  /** Sign-out: the messages came for the athlete who left. */
  reset(): void {
    this.messageMap.clear();
    this.pending = false;
  }
}
