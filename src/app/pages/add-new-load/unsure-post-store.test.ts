/*
 * Checks that a post left unsure outlives a restart, goes back only to the account that made it,
 * and is dropped once its stored text is damaged. The tests write through keepUnsurePost or put
 * raw text in with SharedPrefHelper, then read with readUnsurePost over an in-memory IndexedDB.
 * Each test gets its own database, already signed in as account 7.
 */
import 'fake-indexeddb/auto';
import { beforeEach, describe, expect, it } from 'vitest';
import { createStore, get } from 'idb-keyval';
import { openOwnStoreForTests, SharedPrefHelper } from '../../helpers/shared-pref-helper';
import type { NewLoadRequest } from '../../web-services/models/new-load-request';
import { keepUnsurePost, readUnsurePost } from './unsure-post-store';

const REQUEST: NewLoadRequest = {
  source_city: 11,
  destination_city: 21,
  price: 2_500_000,
  truck_type: [9, 1],
  weight: 800,
  weight_type: 'KG',
  description: 'بار شکستنی',
};

let dbName: string;
let counter = 0;
beforeEach(async () => {
  // A new name per test leaves nothing behind from the one before; it stays in dbName so that
  // restart can open the same database again.
  dbName = `unsure-post-${++counter}`;
  openOwnStoreForTests(dbName);
  await SharedPrefHelper.setUserInfo({ serverId: 7 });
});
/** A new run of the app on the same device. */
const restart = () => openOwnStoreForTests(dbName);

describe('the unsure post kept on the device', () => {
  it.each([
    ['the ids read before it', new Set([40, 41])],
    ['no ids (their read failed)', undefined],
  ])('comes back in the next run, request key by key, with %s, sealed at rest', async (_, before) => {
    keepUnsurePost({ request: REQUEST, before });
    // keepUnsurePost returns before its write is done. This read waits for the write queue, so the
    // restart cannot overtake it.
    await readUnsurePost();
    restart();
    const back = await readUnsurePost();
    expect(back).toEqual({ request: REQUEST, before });
    // toEqual ignores key order, but sameRequest compares JSON text, so a reordered request would
    // no longer count as the same load.
    expect(JSON.stringify(back?.request)).toBe(JSON.stringify(REQUEST));
    const sealed = await get<object>('unsureNewLoad', createStore(dbName, 'values'));
    expect(Object.keys(sealed ?? {})).toEqual(['iv', 'data']);
  });

  it('kept and settled at once is left settled, in this run and the next', async () => {
    keepUnsurePost({ request: REQUEST, before: undefined });
    // Not awaited in between: both writes wait in one queue, and the clearing runs last.
    keepUnsurePost(undefined);
    expect(await readUnsurePost()).toBeUndefined();
    restart();
    expect(await readUnsurePost()).toBeUndefined();
  });

  it('is not handed to another account, and is gone when its own signs in again', async () => {
    keepUnsurePost({ request: REQUEST, before: undefined });
    await readUnsurePost();
    await SharedPrefHelper.setUserInfo({ serverId: 8 });
    // Reading as account 8 also queues the removal, which is why account 7 finds nothing
    // afterwards.
    expect(await readUnsurePost()).toBeUndefined();
    await SharedPrefHelper.setUserInfo({ serverId: 7 });
    expect(await readUnsurePost()).toBeUndefined();
  });

  it.each([
    ['not JSON', '{'],
    ['no request', JSON.stringify({ account: 7, before: null })],
    [
      'a price as text',
      JSON.stringify({ account: 7, request: { ...REQUEST, price: '2500000' }, before: null }),
    ],
    ['an unknown key', JSON.stringify({ account: 7, request: { ...REQUEST, active: true }, before: null })],
  ])('a stored text with %s counts as none', async (_, text) => {
    // Apart from the broken JSON, the texts carry the signed-in account 7, so it is the request
    // alone that gets them rejected.
    await SharedPrefHelper.setUnsureNewLoad(text);
    expect(await readUnsurePost()).toBeUndefined();
  });
});
