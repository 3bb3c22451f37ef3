/*
 * Checks the order in which newestOnlyWrites hands values to its writer. Each write stays pending
 * until finishNext resolves the oldest one, so a test can give values while a write runs and look
 * at the state between two writes.
 */
import { describe, expect, it } from 'vitest';
import { newestOnlyWrites } from './newest-only-writes';

/** A write the test lets finish by hand, recording what it was given. */
function heldWrites() {
  const written: string[] = [];
  const finish: (() => void)[] = [];
  const writes = newestOnlyWrites<string>(
    (value) =>
      new Promise<void>((resolve) => {
        written.push(value);
        finish.push(resolve);
      }),
  );
  return { writes, written, finishNext: () => finish.shift()?.() };
}

describe('newestOnlyWrites', () => {
  it('writes a burst as its first value and then only its newest, one write at a time', async () => {
    const { writes, written, finishNext } = heldWrites();
    const done = writes.put('a');
    void writes.put('b');
    void writes.put('c');
    // The first put calls the writer before it returns, so 'a' is already recorded; 'c' has
    // replaced 'b' in the single waiting slot.
    expect(written).toEqual(['a']);
    expect(writes.waiting()).toBe('c');
    finishNext();
    // Resolving a write only schedules the loop's next step; these turns let it pick up 'c'.
    await Promise.resolve();
    await Promise.resolve();
    expect(written).toEqual(['a', 'c']);
    expect(writes.waiting()).toBeUndefined();
    finishNext();
    await done;
    expect(writes.writing()).toBeUndefined();
  });

  it('starts again after it went idle, and every put settles with the same run', async () => {
    const { writes, written, finishNext } = heldWrites();
    const first = writes.put('a');
    finishNext();
    await first;
    const again = writes.put('b');
    // 'c' joins the run 'b' started, so both puts return one promise.
    expect(writes.put('c')).toBe(again);
    expect(writes.writing()).toBe(again);
    finishNext();
    await Promise.resolve();
    await Promise.resolve();
    finishNext();
    await again;
    expect(written).toEqual(['a', 'b', 'c']);
  });
});
