// The stored account under a write cut short, as when the app is closed or the page left in the middle of it.
import { RootStore } from '@/shell/RootStore';
import { createFakeDevice, MemoryDocumentStore, MemoryKeyStore } from '@/device/fake';
import type { Collection, DocRecord, DocumentStore } from '@/device/docs/types';

/** Over `inner`: the account collection's first `landing` writes land, every later one never ends (`cut` then settles). */
function closedAfter(inner: DocumentStore, landing: number): DocumentStore & { cut: Promise<void> } {
  let writes = 0;
  let closed: () => void = () => undefined;
  const cutShort = new Promise<void>((resolve) => (closed = resolve));
  const cut =
    <A extends unknown[], R>(write: (...a: A) => Promise<R>) =>
    (...a: A): Promise<R> => {
      if ((writes += 1) <= landing) return write(...a);
      closed();
      return new Promise<R>(() => undefined);
    };
  return {
    cut: cutShort,
    collection<T extends DocRecord>(name: string): Collection<T> {
      const c = inner.collection<T>(name);
      if (name !== 'account') return c;
      return {
        find: (q, s) => c.find(q, s),
        unreadable: () => c.unreadable(),
        insert: cut((r: T) => c.insert(r)),
        update: cut((q: DocRecord, r: T, o?: { upsert?: boolean }) => c.update(q, r, o)),
        put: cut((k: string, r: T) => c.put(k, r)),
        remove: cut((q: DocRecord, o?: { multi?: boolean }) => c.remove(q, o)),
      };
    },
    close: () => inner.close(),
  };
}

const athlete = { token: 'athlete-token', refreshToken: 'refresh', sex: 'F', firstname: 'Анна', lastname: 'Соколова', email: 'anna@example.org' };

// the start-up writes the record back (sealing what a plain one holds), so it is the write the app may be closed in
test.each([0, 1, 2])('the record rewritten at start-up, cut short after %i of its writes, leaves the athlete signed in', async (landing) => {
  const docs = new MemoryDocumentStore();
  const keys = new MemoryKeyStore();
  await docs.collection('account').insert(athlete);

  const closing = closedAfter(docs, landing);
  await Promise.race([new RootStore(createFakeDevice({ docs: closing, keys })).accountStore.init(), closing.cut]);

  const rows = await docs.collection('account').find();
  expect(rows.length).toBeGreaterThanOrEqual(1);
  const next = new RootStore(createFakeDevice({ docs, keys })).accountStore;
  await next.init();
  expect([next.isLoggedIn, next.token, next.email]).toEqual([true, 'athlete-token', 'anna@example.org']);
  // the next start-up's own write leaves one record, sealed
  const [stored, ...more] = await docs.collection('account').find();
  expect([more.length, String(stored?.token)]).toEqual([0, expect.stringMatching(/^enc:v1:/)]);
});
