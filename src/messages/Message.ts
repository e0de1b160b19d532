/*
 * Turns a push notification's loosely typed content into an observable message. The constructor
 * copies the content's data map and keeps the default texts where title or body is absent. The id,
 * picture, date-time and read mark are not stored apart: getters read them from that copy, so
 * setViewed writes one key there and whatever observes isViewed follows.
 */
import { makeAutoObservable } from 'mobx';

/** What the application reads of a push notification's content; other fields are ignored. */
export interface NotificationContent {
  title?: string | null;
  body?: string | null;
  badge?: number | null;
  data?: Record<string, unknown> | null;
}

export interface MessageOwner {
  getMessageById(id: string): Message | undefined;
}

const asText = (value: unknown): string | undefined =>
  value === undefined || value === null || value === '' ? undefined : String(value);

/** One notification message of this run. */
export class Message {
  readonly store: MessageOwner;
  title = '';
  body = '';
  data: Record<string, unknown> = {};

  constructor(content: NotificationContent, store: MessageOwner) {
    this.store = store;
    const body = asText(content.body);
    if (body !== undefined) this.body = body;
    if (content.data && typeof content.data === 'object') this.data = { ...content.data };
    const title = asText(content.title);
    if (title !== undefined) this.title = title;
    // Comes after the assignments, so the copied data becomes deeply observable and a `viewed` key
    // added later is tracked too.
    makeAutoObservable(this, { store: false }, { autoBind: true });
  }

  get id(): string | undefined {
    return asText(this.data.id);
  }

  get image(): string | undefined {
    return asText(this.data.image);
  }

  get datetime(): string | undefined {
    return asText(this.data.datetime);
  }

  get isViewed(): boolean {
    return Boolean(this.data.viewed);
  }

  setViewed(value = false): void {
    this.data.viewed = value;
  }
}
