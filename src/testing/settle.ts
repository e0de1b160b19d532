import { act } from '@testing-library/react-native';

import type { FakeClock } from '@/device/fake';

/**
 * Lets the promise chains started by a render, a press or a timer run to their end: the fake clock
 * moves on by `ms`, then `turns` microtask turns pass, all inside act.
 */
export async function settleClock(clock: FakeClock, ms = 0, turns = 20): Promise<void> {
  await act(async () => {
    await clock.advanceAsync(ms);
    for (let i = 0; i < turns; i++) await Promise.resolve();
  });
}
