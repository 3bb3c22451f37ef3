/*
 * Runs the store on an in-memory IndexedDB whose set rejects for chosen keys, and checks what a
 * caller sees of a failed write. The rule that picks the keys is a variable shared by both tests.
 * The second test replaces it and does not put it back, so the first relies on running before
 * that.
 */
import 'fake-indexeddb/auto';
import { describe, expect, it, vi } from 'vitest';
import type * as IdbKeyval from 'idb-keyval';

// Which writes the device refuses; by default every one but the encryption key's.
let refuses = (key: unknown) => key !== '__aes_key';

vi.mock('idb-keyval', async (importOriginal) => {
  const original = await importOriginal<typeof IdbKeyval>();
  // The rule is looked up at each call, so assigning a new one takes effect without mocking the
  // module again.
  return {
    ...original,
    set: vi.fn((key: unknown, value: unknown, store: never) =>
      refuses(key)
        ? Promise.reject(new DOMException('full', 'QuotaExceededError'))
        : original.set(key as string, value, store),
    ),
  };
});

const { openKeyValueStore } = await import('./key-value-store');

describe('a write the device refuses', () => {
  it('is reported, does not throw, and the value stays for this run', async () => {
    const failed: string[] = [];
    const store = await openKeyValueStore({
      dbName: 'full-disk',
      encryptedKeys: ['token'],
      onWriteFailed: (key) => failed.push(key),
    });
    await expect(store.set('token', 'abc')).resolves.toBeUndefined();
    await expect(store.set('truckType', '{}')).resolves.toBeUndefined();
    expect(failed).toEqual(['token', 'truckType']);
    expect(store.get('token')).toBe('abc');
  });

  it("of a first run's encryption key fails the encrypted writes only, and nothing is kept sealed with it", async () => {
    // Now the new key itself cannot be saved. An encrypted set waits for that save first, so it
    // fails before anything is sealed, while a plain set never waits for it.
    refuses = (key) => key === '__aes_key';
    const failed: string[] = [];
    const options = {
      dbName: 'key-refused',
      encryptedKeys: ['token'],
      onWriteFailed: (key: string) => failed.push(key),
    };
    const store = await openKeyValueStore(options);
    await store.set('token', 'abc');
    await store.set('truckType', '{}');
    expect(failed).toEqual(['token']);
    // Opening the same database name again shows what reached the disk, not what the first store
    // held in memory.
    const reopened = await openKeyValueStore(options);
    expect(reopened.get('token')).toBeUndefined();
    expect(reopened.get('truckType')).toBe('{}');
  });
});
