import type { Page } from 'playwright-core';
import type { Sealed } from '../../src/app/platform/key-value-store';
import { STORE } from './harness';

/**
 * The value the app's store holds under `key`, read from inside the page: a `sealed` one opened with
 * the store's own key, as the app opens it, to its text. Undefined when there is none.
 */
export function storedValue(page: Page, key: string, options: { sealed: true }): Promise<string | undefined>;
export function storedValue(page: Page, key: string): Promise<unknown>;
export function storedValue(page: Page, key: string, { sealed = false } = {}): Promise<unknown> {
  return page.evaluate(
    async ({ store, name, sealed }) => {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open(store.database);
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      const read = (entry: string) =>
        new Promise<unknown>((resolve, reject) => {
          const request = db.transaction(store.table).objectStore(store.table).get(entry);
          request.onsuccess = () => resolve(request.result);
          request.onerror = () => reject(request.error);
        });
      const [value, key] = await Promise.all([read(name), sealed ? read(store.keyEntry) : undefined]);
      db.close();
      if (!sealed || value === undefined) return value;
      const { iv, data } = value as Sealed;
      const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv }, key as CryptoKey, data);
      return new TextDecoder().decode(plain);
    },
    { store: STORE, name: key, sealed },
  );
}
