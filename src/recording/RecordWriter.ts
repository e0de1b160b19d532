import { action, makeObservable, observable } from 'mobx';

import { log } from '@/base/log';
import type { Clock, TimerHandle } from '@/device/clock/types';
import type { Collection, DocRecord, DocumentStore, Query } from '@/device/docs/types';

import { startWrite } from './records';

/** How long a refused write waits before it is tried again. */
export const WRITE_RETRY_MS = 5000;

const keyOf = (collection: string, query: Query): string => `${collection}|${JSON.stringify(query)}`;

interface Unwritten {
  collection: string;
  query: Query;
  record: DocRecord;
}

/**
 * The recording's writes into the local collections. A refused write (a full disk, a store that
 * turned writes down) is not dropped: the newest record of its key stays here, in memory, and is
 * written again until the store takes it. `failing` tells the screens that something recorded is
 * not on the device yet.
 */
export class RecordWriter {
  failing = false;
  private readonly unwritten = new Map<string, Unwritten>();
  // the newest write issued per key, so an older write that fails late never brings back its record
  private readonly issued = new Map<string, number>();
  private seq = 0;
  // one handle per collection: every accepted fix is written through here
  private readonly collections = new Map<string, Collection>();
  private retryTimer: TimerHandle | null = null;
  // the store applies writes in the order issued, so once the newest has ended every earlier one has
  private newest: Promise<void> = Promise.resolve();

  constructor(private readonly device: { docs: DocumentStore; clock: Clock }) {
    makeObservable<RecordWriter, 'settle' | 'setFailing'>(this, {
      failing: observable,
      settle: action,
      setFailing: action,
    });
  }

  /** How many records wait to be written. */
  get waiting(): number {
    return this.unwritten.size;
  }

  /** Replaces or inserts the record of `query` in `collection`; settles once the write has ended, whatever its end. */
  upsert(collection: string, query: Query, record: DocRecord): Promise<void> {
    const key = keyOf(collection, query);
    const seq = ++this.seq;
    this.issued.set(key, seq);
    const write = startWrite(() => this.write(collection, query, record)).then(
      () => this.settle(key, seq, null),
      (e: unknown) => {
        if (this.issued.get(key) === seq) log.warn(`could not write a record of "${collection}"; kept to write again`, e);
        this.settle(key, seq, { collection, query, record });
      },
    );
    this.newest = write;
    return write;
  }

  /** Settles once every write issued so far has ended, taken or refused (a refused one is kept). */
  settled(): Promise<void> {
    return this.newest;
  }

  /** A record that is being removed is not written again. */
  forget(collection: string, query: Query): void {
    const key = keyOf(collection, query);
    this.issued.delete(key);
    this.unwritten.delete(key);
    this.setFailing();
  }

  forgetAll(): void {
    this.issued.clear();
    this.unwritten.clear();
    this.setFailing();
  }

  private write(collection: string, query: Query, record: DocRecord): Promise<unknown> {
    const fields = Object.keys(query);
    const [key] = fields;
    // a record kept under its own key (a fix by its time, a segment or workout by its id): one write
    if (key !== undefined && fields.length === 1 && query[key] === record[key]) return this.collectionOf(collection).put(key, record);
    return this.collectionOf(collection).update(query, record, { upsert: true });
  }

  private collectionOf(name: string): Collection {
    let collection = this.collections.get(name);
    if (!collection) {
      collection = this.device.docs.collection(name);
      this.collections.set(name, collection);
    }
    return collection;
  }

  private setFailing(): void {
    this.failing = this.unwritten.size > 0;
  }

  private settle(key: string, seq: number, failed: Unwritten | null): void {
    if (this.issued.get(key) !== seq) return;
    if (failed) {
      this.unwritten.set(key, failed);
      this.scheduleRetry();
    } else {
      this.issued.delete(key);
      this.unwritten.delete(key);
    }
    this.setFailing();
  }

  private scheduleRetry(): void {
    if (this.retryTimer !== null) return;
    this.retryTimer = this.device.clock.setTimeout(() => {
      this.retryTimer = null;
      this.retry();
    }, WRITE_RETRY_MS);
  }

  /** Writes every kept record again, in the order they were first refused. */
  retry(): void {
    for (const { collection, query, record } of [...this.unwritten.values()]) void this.upsert(collection, query, record);
  }
}
