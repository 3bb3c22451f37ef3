/*
 * Checks how long a saved stack of screens stays readable, which stored texts are refused, and
 * which of several queued writes wins. NOW is passed to both writing and reading, so ages are
 * exact to the millisecond. The module's write queue outlives a test, so each one waits for its
 * writes before it ends.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { clearResumeState, readSavedStack, writeSavedStack } from './saved-stack';
import { SharedPrefHelper, setKeyValueStoreForTests } from './shared-pref-helper';
import { MemoryOnlyStore } from '../platform/key-value-store';

const NOW = 1_800_000_000_000;
const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const screens = [{ name: 'main' }, { name: 'plans' }];

beforeEach(() => setKeyValueStoreForTests(new MemoryOnlyStore()));

describe('saved stack', () => {
  // The limit itself is already too old: 3 h less 1 ms is brought back, exactly 3 h is not.
  it.each([
    ['just saved', true, 0],
    ['saved 2 h 59 min ago', true, 2 * HOUR + 59 * MINUTE],
    ['saved 3 h ago less a millisecond', true, 3 * HOUR - 1],
    ['saved 3 h ago', false, 3 * HOUR],
    ['saved 3 h 1 min ago', false, 3 * HOUR + MINUTE],
    ['saved "later" than now (a clock set back)', false, -MINUTE],
  ])('%s: brought back %s', async (_, kept, age) => {
    await writeSavedStack(screens, NOW - age);
    expect(await readSavedStack(NOW)).toEqual(kept ? screens : undefined);
  });

  it.each([
    ['not JSON', '{'],
    ['no time', JSON.stringify({ screens })],
    ['a screen without a name', JSON.stringify({ savedAt: NOW, screens: [{ input: 1 }] })],
    ['no screens', JSON.stringify({ savedAt: NOW, screens: [] })],
  ])('a stored text with %s counts as nothing saved', async (_, text) => {
    // Stored directly, because writeSavedStack would always produce well-formed JSON with a time.
    await SharedPrefHelper.setSavedStack(text);
    expect(await readSavedStack(NOW)).toBeUndefined();
  });

  it('the newest of several writes is the one read back, and clearing forgets it', async () => {
    // The first write starts at once, the second is replaced while waiting, and the read waits
    // until the third is stored.
    void writeSavedStack([{ name: 'main' }], NOW);
    void writeSavedStack([{ name: 'main' }, { name: 'search' }], NOW);
    void writeSavedStack(screens, NOW);
    expect(await readSavedStack(NOW)).toEqual(screens);
    await clearResumeState();
    expect(await readSavedStack(NOW)).toBeUndefined();
    // Looks at the stored text too, since unreadable text would also read as undefined.
    expect(await SharedPrefHelper.getSavedStack()).toBeUndefined();
  });
});
