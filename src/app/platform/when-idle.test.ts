/*
 * Drives `eachWhenIdle` by hand: a stub collects the idle callbacks and the test decides when each
 * period starts and how many steps fit in it. The last case has no stub and so goes through the
 * timer fallback.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { eachWhenIdle } from './when-idle';

type IdleCallback = (deadline: { timeRemaining(): number }) => void;
const scope = globalThis as {
  requestIdleCallback?: (callback: IdleCallback, options?: { timeout: number }) => number;
};

/** Idle periods handed out by the test: each allows `steps` steps before it runs out. */
function idlePeriods() {
  const pending: { callback: IdleCallback; timeout: number | undefined }[] = [];
  scope.requestIdleCallback = (callback, options) => pending.push({ callback, timeout: options?.timeout });
  const give = (steps: number) => {
    let left = steps;
    // The first step runs before the time is asked for, so the count stops at 1: `give(3)` answers
    // 10, 10, 0 and three steps run, while `give(0)` answers 0 and still lets one run.
    pending.shift()!.callback({ timeRemaining: () => (left-- > 1 ? 10 : 0) });
  };
  return { pending, give };
}

afterEach(() => {
  delete scope.requestIdleCallback;
  vi.useRealTimers();
});

describe('eachWhenIdle', () => {
  it('runs the steps in order, as many as each idle period has room for, and at least one', async () => {
    const { pending, give } = idlePeriods();
    const done: number[] = [];
    const all = eachWhenIdle([1, 2, 3, 4, 5], (n) => done.push(n));
    expect(done).toEqual([]);
    give(3);
    expect(done).toEqual([1, 2, 3]);
    give(0);
    expect(done).toEqual([1, 2, 3, 4]);
    give(5);
    await all;
    expect(done).toEqual([1, 2, 3, 4, 5]);
    expect(pending).toHaveLength(0);
  });

  it('runs whatever is left at once when the time allowed has passed', async () => {
    // Only `performance` is faked, since the deadline is measured with it: 100 ms allowed less 60
    // gone gives the timeout of 40 checked below.
    vi.useFakeTimers({ toFake: ['performance'] });
    const { pending, give } = idlePeriods();
    const done: number[] = [];
    const all = eachWhenIdle([1, 2, 3, 4], (n) => done.push(n), 100);
    expect(pending[0]!.timeout).toBe(100);
    vi.advanceTimersByTime(60);
    give(1);
    expect(pending[0]!.timeout).toBe(40);
    vi.advanceTimersByTime(40);
    // At 100 ms the deadline is reached, so the three items left all run although this period has
    // room for one.
    give(1);
    await all;
    expect(done).toEqual([1, 2, 3, 4]);
    expect(pending).toHaveLength(0);
  });

  it('resolves at once for no items, and uses timers where there are no idle periods', async () => {
    await eachWhenIdle([], () => expect.unreachable());
    const done: string[] = [];
    await eachWhenIdle(['a', 'b'], (s) => done.push(s));
    expect(done).toEqual(['a', 'b']);
  });
});
