import { setLogSink } from '@/base/log';

import { GarminSignIn } from '../GarminSignIn';

/**
 * `run` decides how the request ends; by default it succeeds at once. The arguments are recorded
 * before it runs, so a failing call is counted too.
 */
const form = (run: () => Promise<unknown> = async () => undefined) => {
  const calls: unknown[][] = [];
  const f = new GarminSignIn({ getGarminWorkouts: (...args: unknown[]) => (calls.push(args), run()) });
  return { f, calls };
};

// An empty e-mail or a null password means the setter is not called, whereas '' as a password is
// really set. In the last row both flags turn false, so the button is disabled.
test.each([
  ['both flags on at the start', '', null, true],
  ['a bad e-mail with a password', 'anna@my-mail.org', 'secret', true],
  ['a good e-mail with the password emptied', 'anna@garmin.demo', '', true],
  ['a bad e-mail and the password emptied', 'anna@my-mail.org', '', false],
])('"Войти" with %s: enabled %p', (_, email, password, enabled) => {
  const { f } = form();
  if (email) f.setEmail(email);
  if (password !== null) f.setPassword(password);
  expect(f.canSubmit).toBe(enabled);
});

test('a sign-in sends what was typed with 0, 20 and 20; while it runs the dialog cannot be closed', async () => {
  let finish: () => void = () => undefined;
  const { f, calls } = form(() => new Promise<void>((resolve) => (finish = resolve)));
  f.setOpen(true);
  f.setEmail('anna@garmin.demo');
  f.setPassword('garmin-demo-pass');
  // `signIn` runs synchronously up to its first await, so `busy` is already set and `finish`
  // already holds the promise's resolver on the next line.
  const running = f.signIn();
  expect([f.busy, f.canSubmit]).toEqual([true, false]);
  f.setOpen(false);
  expect(f.open).toBe(true);
  finish();
  await running;
  expect(calls).toEqual([['anna@garmin.demo', 'garmin-demo-pass', 0, 20, 20]]);
  f.setOpen(false);
  f.setOpen(true);
  expect([f.open, f.busy, f.email, f.password]).toEqual([true, false, 'anna@garmin.demo', 'garmin-demo-pass']);
});

test('a failure is logged without the password and ends the busy state', async () => {
  const lines: string[] = [];
  const restore = setLogSink((_level, line) => lines.push(line));
  const { f } = form(async () => {
    throw new Error('ERROR: (401), Unauthorized');
  });
  f.setPassword('hunter2-secret');
  await f.signIn();
  // Restored before the expectations, so a failing one cannot leave this sink in place for later
  // tests.
  setLogSink(restore);
  expect(f.busy).toBe(false);
  expect(lines.join('\n')).toMatch(/Garmin sign-in or import failed/);
  expect(lines.join('\n')).not.toContain('hunter2-secret');
});
