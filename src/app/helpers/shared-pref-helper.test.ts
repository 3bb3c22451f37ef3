import 'fake-indexeddb/auto';
import { beforeEach, describe, expect, it } from 'vitest';
import { createStore, entries, set } from 'idb-keyval';
import { ENCRYPTED_KEYS, SharedPrefHelper, setKeyValueStoreForTests } from './shared-pref-helper';
import { openKeyValueStore } from '../platform/key-value-store';
import type { UserInfoResponse } from '../web-services/models/user-info-response';

let dbName: string;
let counter = 0;

const open = () => openKeyValueStore({ dbName, encryptedKeys: ENCRYPTED_KEYS });

beforeEach(async () => {
  dbName = `test-store-${++counter}`;
  setKeyValueStoreForTests(await open());
});

/** Starts a new "run" of the app on the same database. */
const restart = async () => setKeyValueStoreForTests(await open());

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
    await restart();
    expect(await SharedPrefHelper.getToken()).toBe('secret-token-value');
    expect(await SharedPrefHelper.getUserInfo()).toEqual(profile);
    expect(await SharedPrefHelper.getTruckType()).toEqual({ id: 4, type: 'خاور' });
  });

  it('sees a truck type at once, before its write has finished', async () => {
    void SharedPrefHelper.setTruckType({ id: 9, type: 'وانت' });
    expect(await SharedPrefHelper.getTruckType()).toEqual({ id: 9, type: 'وانت' });
  });

  it('never stores the token, the profile or the saved screens in the clear', async () => {
    await SharedPrefHelper.setToken('secret-token-value');
    await SharedPrefHelper.setUserInfo(profile);
    await SharedPrefHelper.setSavedStack(JSON.stringify({ draft: { idNumber: '0012345678' } }));
    const stored = await entries(createStore(dbName, 'values'));
    const bytes = stored.map(([, v]) =>
      v && typeof v === 'object' && 'data' in v
        ? new TextDecoder().decode(v.data as ArrayBuffer)
        : JSON.stringify(v),
    );
    expect(bytes.join('|')).not.toContain('secret-token-value');
    expect(bytes.join('|')).not.toContain('باربری نمونه');
    expect(bytes.join('|')).not.toContain('0012345678');
  });

  it('forgets the saved screens for good when they are cleared', async () => {
    await SharedPrefHelper.setSavedStack('{"savedAt":1,"screens":[]}');
    await SharedPrefHelper.clearSavedStack();
    expect(await SharedPrefHelper.getSavedStack()).toBeUndefined();
    await restart();
    expect(await SharedPrefHelper.getSavedStack()).toBeUndefined();
  });

  it.each([
    ['a text that is not JSON', 'truckType', '{not json'],
    ['a JSON array', 'truckType', '[1,2]'],
    ['a value of the wrong type', 'truckType', '{"id":"4"}'],
    ['a foreign object', 'infKey', { iv: new Uint8Array(12), data: new ArrayBuffer(8) }],
    ['a plain text where a sealed one belongs', 'token', 'plain'],
  ])('counts %s as absent', async (_, key, value) => {
    await set(key, value, createStore(dbName, 'values'));
    await restart();
    expect(await SharedPrefHelper.getToken()).toBeUndefined();
    expect(await SharedPrefHelper.getUserInfo()).toBeUndefined();
    expect(await SharedPrefHelper.getTruckType()).toBeUndefined();
  });

  it('counts values sealed under a lost key as absent', async () => {
    await SharedPrefHelper.setToken('secret-token-value');
    await set('__aes_key', 'not a key', createStore(dbName, 'values'));
    await restart();
    expect(await SharedPrefHelper.getToken()).toBeUndefined();
  });
});
