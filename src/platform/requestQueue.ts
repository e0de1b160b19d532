/**
 * Runs at most `limit` requests at a time, the others waiting in the order they came; a request
 * asked for first, or hurried while it waits, goes ahead of the waiting ones. A catalogue of many
 * seasons asks for every season's teams: all at once they would hold a request each in memory, and
 * a browser sends only six to one host at a time anyway.
 */
export class RequestQueue {
  private running = 0;
  // a list read from `head` on, so taking the next one never moves the rest
  private readonly waiting: (Entry | undefined)[] = [];
  private head = 0;
  private readonly urgent: Entry[] = [];
  private readonly byKey = new Map<string, Entry>();

  constructor(private readonly limit: number) {}

  /** The request's answer, once its turn has come and it has run; `key` lets `hurry` find it while it waits. */
  run<T>(request: () => Promise<T>, { key, first = false }: { key?: string; first?: boolean } = {}): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      const entry: Entry = {
        key,
        started: false,
        drop: () => reject(new Error('request dropped from the queue')),
        start: () => {
          let answer: Promise<T>;
          try {
            answer = request();
          } catch (error) {
            answer = Promise.reject(error instanceof Error ? error : new Error(String(error)));
          }
          answer.then(resolve, reject).finally(() => {
            this.running -= 1;
            this.next();
          });
        },
      };
      if (key !== undefined) this.byKey.set(key, entry);
      if (first) this.urgent.push(entry);
      else this.waiting.push(entry);
      this.next();
    });
  }

  /** Puts the waiting request of this key ahead of the others; one already running or done is left. */
  hurry(key: string): void {
    const entry = this.byKey.get(key);
    if (entry && !entry.started) this.urgent.push(entry);
  }

  /** Drops every request still waiting (the athlete who asked has signed out); those running end as they will. */
  clear(): void {
    const waiting = [...this.urgent, ...this.waiting.slice(this.head)];
    this.urgent.length = 0;
    this.waiting.length = 0;
    this.head = 0;
    this.byKey.clear();
    for (const entry of waiting) {
      if (entry && !entry.started) {
        entry.started = true;
        entry.drop();
      }
    }
  }

  private next(): void {
    while (this.running < this.limit) {
      const entry = this.take();
      if (!entry) return;
      entry.started = true;
      if (entry.key !== undefined && this.byKey.get(entry.key) === entry) this.byKey.delete(entry.key);
      this.running += 1;
      entry.start();
    }
  }

  /** The next entry not yet started: the urgent ones first, latest first. */
  private take(): Entry | undefined {
    while (this.urgent.length > 0) {
      const entry = this.urgent.pop()!;
      if (!entry.started) return entry;
    }
    while (this.head < this.waiting.length) {
      const entry = this.waiting[this.head];
      // let go of it, so a long list holds only those still waiting
      this.waiting[this.head] = undefined;
      this.head += 1;
      if (entry && !entry.started) return entry;
    }
    // all taken: start the list afresh instead of letting it grow
    this.waiting.length = 0;
    this.head = 0;
    return undefined;
  }
}

interface Entry {
  key: string | undefined;
  started: boolean;
  start(): void;
  drop(): void;
}
