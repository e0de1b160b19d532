/*
 * Checks how the request queue shares out its two places: who starts next, what a failure frees
 * and what clearing drops. Each request stays open until the test answers or fails it by name, so
 * the test decides when a place becomes free. After that it has to flush before looking at the
 * started list, because the queue moves on in promise callbacks.
 */
import { RequestQueue } from '../requestQueue';

/**
 * A zero timeout fires only after the pending promise callbacks have run, so the queue has started
 * its next request by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A queue of two whose requests are held until the test lets them answer; `started` lists them in order. */
function held() {
  const queue = new RequestQueue(2);
  const started: string[] = [];
  const answers = new Map<string, { resolve: (v: string) => void; reject: (e: Error) => void }>();
  const ask = (name: string, options?: { key?: string; first?: boolean }) =>
    queue.run(
      () =>
        new Promise<string>((resolve, reject) => {
          // Runs when the queue calls the function, not when ask is called, so the list shows what
          // was really sent.
          started.push(name);
          answers.set(name, { resolve, reject });
        }),
      options,
    );
  // Answering or failing a name that has not started does nothing.
  return { queue, started, ask, answer: (name: string) => answers.get(name)?.resolve(name), fail: (name: string) => answers.get(name)?.reject(new Error(name)) };
}

test('two at a time in the order asked; a request asked first, or hurried, goes ahead of the waiting ones', async () => {
  const { queue, started, ask, answer } = held();
  const results = ['a', 'b', 'c', 'd', 'e'].map((name) => ask(name, { key: name }));
  const urgent = ask('now', { first: true });
  expect(started).toEqual(['a', 'b']);
  // The waiting order goes from now, c, d, e to e, now, c, d.
  queue.hurry('e');
  // one already running is left where it is
  queue.hurry('a');
  answer('a');
  await flush();
  answer('b');
  await flush();
  expect(started).toEqual(['a', 'b', 'e', 'now']);
  for (const name of ['e', 'now', 'c', 'd']) {
    answer(name);
    await flush();
  }
  expect(started).toEqual(['a', 'b', 'e', 'now', 'c', 'd']);
  // Results come back in the order asked, though e finished before c.
  expect(await Promise.all([...results, urgent])).toEqual(['a', 'b', 'c', 'd', 'e', 'now']);
});

test('a request that fails, or throws before it is sent, frees its place and reaches its caller', async () => {
  const { queue, started, ask, fail } = held();
  const thrown = queue.run<string>(() => {
    throw new Error('not sent');
  });
  const failed = ask('a');
  void ask('b');
  void ask('c');
  await expect(thrown).rejects.toThrow('not sent');
  // Both places are taken by a and b, so the request that threw holds none.
  expect(started).toEqual(['a', 'b']);
  fail('a');
  await expect(failed).rejects.toThrow('a');
  await flush();
  expect(started).toEqual(['a', 'b', 'c']);
});

test('cleared at sign-out, the waiting requests are never sent and reach their callers as dropped; the queue goes on', async () => {
  const { queue, started, ask, answer } = held();
  const running = ask('a');
  void ask('b');
  const waiting = [ask('c', { key: 'c' }), ask('d', { first: true })];
  queue.clear();
  for (const w of waiting) await expect(w).rejects.toThrow('dropped');
  answer('a');
  // Both places are now free, yet c and d must not start.
  answer('b');
  await expect(running).resolves.toBe('a');
  await flush();
  expect(started).toEqual(['a', 'b']);
  // the next athlete's requests still run
  const next = ask('e');
  await flush();
  answer('e');
  await expect(next).resolves.toBe('e');
  expect(started).toEqual(['a', 'b', 'e']);
});
