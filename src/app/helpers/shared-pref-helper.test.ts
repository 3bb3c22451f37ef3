/*
 * Runs the helper against its own store on an in-memory IndexedDB, looking both through its
 * getters and at the raw entries beneath them. The import of fake-indexeddb/auto installs the
 * IndexedDB globals and has to stay ahead of anything that opens a database. A restart makes the
 * helper open its store again on the same database, which is how the cases tell what was really
 * kept from what the running store merely remembers.
 */
import 'fake-indexeddb/auto';
import { beforeEach, describe, expect, it } from 'vitest';
import { createStore, entries, set } from 'idb-keyval';
import { SharedPrefHelper, openOwnStoreForTests } from './shared-pref-helper';
import type { UserInfoResponse } from '../web-services/models/user-info-response';

let dbName: string;
/**
 * Goes up with each case (test-store-1, test-store-2), so none opens a database that an earlier
 * one filled.
 */
let counter = 0;

// The helper's own store, keys and encryption, each case on a database of its own.
beforeEach(() => {
  dbName = `test-store-${++counter}`;
  openOwnStoreForTests(dbName);
});

/** Starts a new "run" of the app on the same database. */
const restart = () => openOwnStoreForTests(dbName);
/**
 * Reads past the helper, so sealed values come back still sealed. The database and "values" must
 * be the ones the helper's store uses.
 */
const rawValues = () => entries(createStore(dbName, 'values'));

/**
 * Carries the same token text as the session, so a leak through either entry is caught by one
 * search.
 */
const profile: UserInfoResponse = {
  serverId: 7,
  username: 'رضا',
  token: 'secret-token-value',
  user_is_member: false,
  user_is_company_owner: true,
  user_company_name: 'باربری نمونه',
  user_active_load_count: 0,
  main_page_text: '',
};

describe('SharedPrefHelper', () => {
  it('gives nothing on a fresh installation', async () => {
    expect(await SharedPrefHelper.getToken()).toBeUndefined();
    expect(await SharedPrefHelper.getUserInfo()).toBeUndefined();
    expect(await SharedPrefHelper.getTruckType()).toBeUndefined();
  });

  it('keeps the three values across runs, key by key', async () => {
    await SharedPrefHelper.setToken('secret-token-value');
    await SharedPrefHelper.setUserInfo(profile);
    await SharedPrefHelper.setTruckType({ id: 4, type: 'خاور' });
    restart();
    expect(await SharedPrefHelper.getToken()).toBe('secret-token-value');
    expect(await SharedPrefHelper.getUserInfo()).toEqual(profile);
    expect(await SharedPrefHelper.getTruckType()).toEqual({ id: 4, type: 'خاور' });
  });

  it('sees a truck type at once, before its write has finished', async () => {
    // Not awaited on purpose. Both calls wait on the same opening promise, and the write was
    // queued on it first, so its set is called before the read's get.
    void SharedPrefHelper.setTruckType({ id: 9, type: 'وانت' });
    expect(await SharedPrefHelper.getTruckType()).toEqual({ id: 9, type: 'وانت' });
  });

  it('never stores the token, the profile or the saved screens in the clear', async () => {
    await SharedPrefHelper.setToken('secret-token-value');
    await SharedPrefHelper.setUserInfo(profile);
    await SharedPrefHelper.setSavedStack(JSON.stringify({ draft: { idNumber: '0012345678' } }));
    await SharedPrefHelper.setTruckType({ id: 4, type: 'خاور' });
    const stored = new Map(await rawValues());
    // These are the stored names, not the getters' names: the profile lies under "infKey".
    for (const key of ['token', 'infKey', 'savedStack']) {
      const raw = stored.get(key);
      // Sealed: the store holds bytes and their nonce, never a text.
      expect(typeof raw, key).toBe('object');
      // Decoding the bytes as UTF-8 would bring any unsealed text back into readable form, Persian
      // included, for the searches below.
      const text = new TextDecoder().decode((raw as { data: ArrayBuffer }).data);
      expect(text).not.toContain('secret-token-value');
      expect(text).not.toContain('باربری نمونه');
      expect(text).not.toContain('0012345678');
    }
    // The truck type is not secret and stays readable as it was written.
    expect(stored.get('truckType')).toBe('{"id":4,"type":"خاور"}');
  });

  it('forgets the saved screens for good when they are cleared', async () => {
    await SharedPrefHelper.setSavedStack('{"savedAt":1,"screens":[]}');
    await SharedPrefHelper.clearSavedStack();
    expect(await SharedPrefHelper.getSavedStack()).toBeUndefined();
    // The first read could be answered by the running store; the one after the restart shows that
    // the entry is gone from the database too.
    restart();
    expect(await SharedPrefHelper.getSavedStack()).toBeUndefined();
  });

  // One entry is damaged per row and the others were never written, so all three getters must give
  // undefined. readJson itself turns the array away, but an object whose id is a text gets past
  // that check and has to be refused by the truck type's own reader.
  it.each([
    ['a text that is not JSON', 'truckType', '{not json'],
    ['a JSON array', 'truckType', '[1,2]'],
    ['a value of the wrong type', 'truckType', '{"id":"4"}'],
    ['a foreign object', 'infKey', { iv: new Uint8Array(12), data: new ArrayBuffer(8) }],
    ['a plain text where a sealed one belongs', 'token', 'plain'],
  ])('counts %s as absent', async (_, key, value) => {
    // Written before the helper first opens its store, so the damaged value is already there when
    // it does.
    await set(key, value, createStore(dbName, 'values'));
    restart();
    expect(await SharedPrefHelper.getToken()).toBeUndefined();
    expect(await SharedPrefHelper.getUserInfo()).toBeUndefined();
    expect(await SharedPrefHelper.getTruckType()).toBeUndefined();
  });

  it('counts values sealed under a lost key as absent', async () => {
    await SharedPrefHelper.setToken('secret-token-value');
    // Only the key's entry is overwritten; the sealed token stays where it was and can no longer
    // be opened after the restart.
    await set('__aes_key', 'not a key', createStore(dbName, 'values'));
    restart();
    expect(await SharedPrefHelper.getToken()).toBeUndefined();
  });
});
