import { createStore, del, entries, set, type UseStore } from 'idb-keyval';
import { STORE_DATABASE, STORE_TABLE, takeEarlyStoreRead } from './early-start';

/** Texts private to the app, loaded once into memory; some keys are encrypted at rest. */
export interface KeyValueStore {
  get(key: string): string | undefined;
  /** Updates the in-memory copy at once; the promise settles when the write is on disk. */
  set(key: string, value: string): Promise<void>;
  /** Forgets the value at once; the promise settles when it is gone from disk. */
  remove(key: string): Promise<void>;
}

/** How a value encrypted at rest is kept: the AES-GCM nonce and the cipher text. */
export interface Sealed {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

/** The entry holding the non-extractable encryption key. */
export const KEY_ENTRY = '__aes_key';

const isSealed = (value: unknown): value is Sealed =>
  typeof value === 'object' && value !== null && 'iv' in value && 'data' in value;

class IndexedDbStore implements KeyValueStore {
  constructor(
    private readonly db: UseStore,
    private readonly key: CryptoKey | undefined,
    private readonly encrypted: ReadonlySet<string>,
    private readonly memory: Map<string, string>,
    private readonly onWriteFailed: (key: string, error: unknown) => void,
    /** Settles once the encryption key is on disk: nothing is sealed with a key that was not kept. */
    private readonly keySaved: Promise<void> = Promise.resolve(),
  ) {}

  get(key: string): string | undefined {
    return this.memory.get(key);
  }

  async set(key: string, value: string): Promise<void> {
    this.memory.set(key, value);
    try {
      if (this.encrypted.has(key)) await this.keySaved;
      await set(key, this.encrypted.has(key) ? await this.seal(value) : value, this.db);
    } catch (error) {
      this.onWriteFailed(key, error);
    }
  }

  async remove(key: string): Promise<void> {
    this.memory.delete(key);
    try {
      await del(key, this.db);
    } catch (error) {
      this.onWriteFailed(key, error);
    }
  }

  private async seal(value: string): Promise<Sealed> {
    if (!this.key) throw new Error('no encryption key');
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv },
      this.key,
      new TextEncoder().encode(value),
    );
    return { iv, data };
  }
}

/** The stored encryption key, or a new one whose write is under way (a first run has none). */
async function loadKey(db: UseStore, stored: unknown): Promise<{ key: CryptoKey; saved: Promise<void> }> {
  if (stored instanceof CryptoKey) return { key: stored, saved: Promise.resolve() };
  const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  return { key, saved: set(KEY_ENTRY, key, db) };
}

async function unseal(key: CryptoKey | undefined, sealed: unknown): Promise<string | undefined> {
  if (!key || !isSealed(sealed)) return undefined;
  try {
    const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv }, key, sealed.data);
    return new TextDecoder().decode(plain);
  } catch {
    return undefined; // a value that cannot be decrypted counts as absent
  }
}

export interface OpenOptions {
  dbName?: string;
  encryptedKeys: readonly string[];
  onWriteFailed?: (key: string, error: unknown) => void;
  /** The database gave no answer within the time limit: this run keeps its values in memory only. */
  onUnavailable?: () => void;
  openTimeLimitMs?: number;
}

/** Some devices and private modes never answer IndexedDB; start-up must not wait for it for ever. */
export const OPEN_TIME_LIMIT_MS = 3000;

/**
 * Opens the store and reads every value into memory; an unreadable database gives an empty store,
 * and one that does not answer within the time limit gives a store in memory only.
 */
export async function openKeyValueStore(options: OpenOptions): Promise<KeyValueStore> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeUp = new Promise<undefined>((resolve) => {
    timer = setTimeout(() => resolve(undefined), options.openTimeLimitMs ?? OPEN_TIME_LIMIT_MS);
  });
  const opened = await Promise.race([readStore(options), timeUp]);
  clearTimeout(timer);
  if (opened) return opened;
  console.warn('store: no answer from the database in time, values live for this run only');
  options.onUnavailable?.();
  return new MemoryOnlyStore();
}

async function readStore(options: OpenOptions): Promise<KeyValueStore> {
  const encrypted = new Set(options.encryptedKeys);
  const memory = new Map<string, string>();
  const onWriteFailed =
    options.onWriteFailed ?? ((key, error) => console.warn(`store: write of ${key} failed`, error));
  let db: UseStore | undefined;
  let key: CryptoKey | undefined;
  let keySaved: Promise<void> | undefined;
  try {
    const dbName = options.dbName ?? STORE_DATABASE;
    db = createStore(dbName, STORE_TABLE);
    // One read gives every value and the key: start-up waits for this store before its first call.
    // The page may have read them already, before this code arrived.
    const stored = (await takeEarlyStoreRead(dbName)) ?? (await entries(db));
    ({ key, saved: keySaved } = await loadKey(db, stored.find(([name]) => name === KEY_ENTRY)?.[1]));
    // A key that could not be kept fails the writes that need it, each reported as they come.
    keySaved.catch(() => undefined);
    for (const [name, value] of stored) {
      if (typeof name !== 'string' || name === KEY_ENTRY) continue;
      const text = encrypted.has(name)
        ? await unseal(key, value)
        : typeof value === 'string'
          ? value
          : undefined;
      if (text !== undefined) memory.set(name, text);
    }
  } catch (error) {
    console.warn('store: could not be read, starting empty', error);
  }
  if (!db) return new MemoryOnlyStore(memory);
  return new IndexedDbStore(db, key, encrypted, memory, onWriteFailed, keySaved);
}

/** Used when the browser gives no database (private modes): values live for this run only. */
export class MemoryOnlyStore implements KeyValueStore {
  constructor(private readonly memory = new Map<string, string>()) {}
  get(key: string): string | undefined {
    return this.memory.get(key);
  }
  async set(key: string, value: string): Promise<void> {
    this.memory.set(key, value);
  }
  async remove(key: string): Promise<void> {
    this.memory.delete(key);
  }
}
