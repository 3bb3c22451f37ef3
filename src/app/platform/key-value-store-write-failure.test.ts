import 'fake-indexeddb/auto';
import { describe, expect, it, vi } from 'vitest';
import type * as IdbKeyval from 'idb-keyval';

vi.mock('idb-keyval', async (importOriginal) => {
  const original = await importOriginal<typeof IdbKeyval>();
  return {
    ...original,
    set: vi.fn((key: unknown, value: unknown, store: never) =>
      key === '__aes_key'
        ? original.set(key as string, value, store)
        : Promise.reject(new DOMException('full', 'QuotaExceededError')),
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
});
