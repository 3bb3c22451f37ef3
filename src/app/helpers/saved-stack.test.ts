/*
 * Checks which saved screens are brought back: the age limits, damaged texts, and the order of
 * overlapping writes. Cases pass their own time to both the write and the read, so no result hangs
 * on the real clock.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { clearResumeState, readSavedStack, SAVED_STACK_MAX_AGE_MS, writeSavedStack } from './saved-stack';
import { SharedPrefHelper, setKeyValueStoreForTests } from './shared-pref-helper';
import { MemoryOnlyStore } from '../platform/key-value-store';

const NOW = 1_800_000_000_000;
const screens = [{ name: 'main' }, { name: 'plans' }];

// A new in-memory store for each case keeps one case's saved text from being read by the next.
beforeEach(() => setKeyValueStoreForTests(new MemoryOnlyStore()));

describe('saved stack', () => {
  it.each([
    ['just saved', 0, true],
    ['saved a little less than the allowed age ago', SAVED_STACK_MAX_AGE_MS - 1, true],
    ['saved the allowed age ago', SAVED_STACK_MAX_AGE_MS, false],
    ['saved "later" than now (a clock set back)', -60_000, false],
  ])('%s: brought back %s', async (_, age, kept) => {
    // A negative age puts the saved time ahead of NOW: -60,000 saves at NOW + 60,000, and the read
    // refuses it.
    await writeSavedStack(screens, NOW - age);
    expect(await readSavedStack(NOW)).toEqual(kept ? screens : undefined);
  });

  it.each([
    ['not JSON', '{'],
    ['no time', JSON.stringify({ screens })],
    ['a screen without a name', JSON.stringify({ savedAt: NOW, screens: [{ input: 1 }] })],
    ['no screens', JSON.stringify({ savedAt: NOW, screens: [] })],
  ])('a stored text with %s counts as nothing saved', async (_, text) => {
    // Goes round writeSavedStack, which could not produce most of these texts.
    await SharedPrefHelper.setSavedStack(text);
    expect(await readSavedStack(NOW)).toBeUndefined();
  });

  it('the newest of several writes is the one read back, and clearing forgets it', async () => {
    // None of the three is awaited: the first starts at once, the second is replaced by the third
    // while waiting, and the read waits for the queue to empty.
    void writeSavedStack([{ name: 'main' }], NOW);
    void writeSavedStack([{ name: 'main' }, { name: 'search' }], NOW);
    void writeSavedStack(screens, NOW);
    expect(await readSavedStack(NOW)).toEqual(screens);
    await clearResumeState();
    expect(await readSavedStack(NOW)).toBeUndefined();
    expect(await SharedPrefHelper.getSavedStack()).toBeUndefined();
  });
});
