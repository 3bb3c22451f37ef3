import { openKeyValueStore, type KeyValueStore } from '../platform/key-value-store';
import { truckTypeFromJson, truckTypeToJson, type TruckType } from '../web-services/models/truck-type';
import {
  userInfoResponseFromJson,
  userInfoResponseToJson,
  type UserInfoResponse,
} from '../web-services/models/user-info-response';

import {
  ENCRYPTED_KEYS,
  INSTALL_CARD_HIDDEN_AT,
  KEPT_DRAFTS,
  KEPT_LOADS,
  RECENT_SEARCHES,
  SAVED_STACK,
  TOKEN,
  TRUCK_TYPE,
  UNSURE_NEW_LOAD,
  USER_INFO,
} from './stored-keys';

let opening: Promise<KeyValueStore> | undefined;
// The database the store opens; tests give each case a database of its own.
let databaseName: string | undefined;
let reportWriteFailure: (key: string) => void = () => undefined;

/**
 * A write the device refused (storage full, private mode), or a store that never opened, is reported
 * here; the app goes on.
 */
export function onStoreWriteFailed(report: (key: string) => void): void {
  reportWriteFailure = report;
}

const store = (): Promise<KeyValueStore> =>
  (opening ??= openKeyValueStore({
    dbName: databaseName,
    encryptedKeys: ENCRYPTED_KEYS,
    onWriteFailed: (key, error) => {
      console.warn(`store: write of ${key} failed`, error);
      reportWriteFailure(key);
    },
    // Nothing of this run will be kept: the user hears it as of a refused write.
    onUnavailable: () => reportWriteFailure(TOKEN),
  }));

/** Lets tests start from a store of their own. */
export function setKeyValueStoreForTests(replacement: KeyValueStore | undefined): void {
  opening = replacement ? Promise.resolve(replacement) : undefined;
}

/**
 * Lets tests use this helper's own store, keys and encryption on a database of the given name; each
 * call starts a new run of the app, which opens the store afresh.
 */
export function openOwnStoreForTests(dbName: string): void {
  databaseName = dbName;
  opening = undefined;
}

// A stored text that is not the record's JSON counts as absent, so a damaged value never locks anyone out.
function readJson<T>(text: string | undefined, read: (json: unknown) => T): T | undefined {
  if (text === undefined) return undefined;
  try {
    const json: unknown = JSON.parse(text);
    if (typeof json !== 'object' || json === null || Array.isArray(json)) return undefined;
    return read(json);
  } catch {
    return undefined;
  }
}

// The values stored as plain text, read, written and removed under their keys.
const readText = async (key: string): Promise<string | undefined> => (await store()).get(key);
const writeText = async (key: string, text: string): Promise<void> => {
  await (await store()).set(key, text);
};
const removeText = async (key: string): Promise<void> => {
  await (await store()).remove(key);
};

export const SharedPrefHelper = {
  getToken: (): Promise<string | undefined> => readText(TOKEN),
  setToken: (token: string): Promise<void> => writeText(TOKEN, token),
  async getUserInfo(): Promise<UserInfoResponse | undefined> {
    return readJson((await store()).get(USER_INFO), userInfoResponseFromJson);
  },
  async setUserInfo(info: UserInfoResponse): Promise<void> {
    await (await store()).set(USER_INFO, JSON.stringify(userInfoResponseToJson(info)));
  },
  async getTruckType(): Promise<TruckType | undefined> {
    return readJson((await store()).get(TRUCK_TYPE), truckTypeFromJson);
  },
  /** Forgets the sign-in (token, profile and the loads kept for it); the truck type stays for the next one. */
  async clearSession(): Promise<void> {
    const s = await store();
    await Promise.all([s.remove(TOKEN), s.remove(USER_INFO), s.remove(KEPT_LOADS)]);
  },
  /** Starts the write without waiting; a following read already sees the new value. */
  setTruckType(truckType: TruckType): Promise<void> {
    const text = JSON.stringify(truckTypeToJson(truckType));
    const written = store().then((s) => s.set(TRUCK_TYPE, text));
    return written;
  },
  getSavedStack: (): Promise<string | undefined> => readText(SAVED_STACK),
  setSavedStack: (text: string): Promise<void> => writeText(SAVED_STACK, text),
  clearSavedStack: (): Promise<void> => removeText(SAVED_STACK),
  getUnsureNewLoad: (): Promise<string | undefined> => readText(UNSURE_NEW_LOAD),
  setUnsureNewLoad: (text: string): Promise<void> => writeText(UNSURE_NEW_LOAD, text),
  clearUnsureNewLoad: (): Promise<void> => removeText(UNSURE_NEW_LOAD),
  getKeptDrafts: (): Promise<string | undefined> => readText(KEPT_DRAFTS),
  setKeptDrafts: (text: string): Promise<void> => writeText(KEPT_DRAFTS, text),
  clearKeptDrafts: (): Promise<void> => removeText(KEPT_DRAFTS),
  getRecentSearches: (): Promise<string | undefined> => readText(RECENT_SEARCHES),
  setRecentSearches: (text: string): Promise<void> => writeText(RECENT_SEARCHES, text),
  getInstallCardHiddenAt: (): Promise<string | undefined> => readText(INSTALL_CARD_HIDDEN_AT),
  setInstallCardHiddenAt: (text: string): Promise<void> => writeText(INSTALL_CARD_HIDDEN_AT, text),
  getKeptLoads: (): Promise<string | undefined> => readText(KEPT_LOADS),
  setKeptLoads: (text: string): Promise<void> => writeText(KEPT_LOADS, text),
};
