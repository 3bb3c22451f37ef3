/*
 * Checks that drafts of open screens survive the end of a session and come back once, to the same
 * account, within the age limit. The time is passed to each call, so no clock is faked. Every test
 * starts with an empty in-memory store and account 7 signed in.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryOnlyStore } from '../platform/key-value-store';
import { SharedPrefHelper, setKeyValueStoreForTests } from './shared-pref-helper';
import { forgetDraftsOfOtherAccounts, keepDrafts, takeKeptDraft } from './kept-drafts';

const NOW = 1_800_000_000_000;
const MINUTE = 60 * 1000;
const HOUR = 60 * MINUTE;
const FORM = { name: 'addLoad', draft: { priceDigits: '2500000', tickedIds: [9] } };
const LIST = {
  name: 'search',
  input: { truckType: { id: 3, type: 'تریلی' } },
  draft: { held: 40, firstIndex: 31 },
};
/**
 * "main" carries no draft and is left out when drafts are kept; LIST also has an input, which is
 * part of how a screen is matched.
 */
const OPEN = [{ name: 'main' }, LIST, FORM];

const signedInAs = (serverId: number | undefined) =>
  SharedPrefHelper.setUserInfo({ serverId, username: 'مریم' });

beforeEach(async () => {
  setKeyValueStoreForTests(new MemoryOnlyStore());
  await signedInAs(7);
});

describe('drafts kept when the session ended', () => {
  // The cases stand one minute either side of the three-hour limit; a negative age is refused as
  // well, not taken as fresh.
  it.each([
    ['at once', 0, true],
    ['2 h 59 min later', 2 * HOUR + 59 * MINUTE, true],
    ['3 h 1 min later', 3 * HOUR + MINUTE, false],
    ['"before" they were kept (a clock set back)', -MINUTE, false],
  ])('the same account opening the screen %s: brought back %s', async (_, later, back) => {
    await keepDrafts(OPEN, NOW);
    expect(await takeKeptDraft({ name: 'addLoad' }, NOW + later)).toEqual(back ? FORM.draft : undefined);
  });

  it('come back once each, for the screen opened the same way, and the rest stay', async () => {
    await keepDrafts(OPEN, NOW);
    // Same name but another input, compared as JSON, so nothing matches and the draft for truck
    // type 3 stays for the later call.
    expect(await takeKeptDraft({ name: 'search', input: { truckType: { id: 5 } } }, NOW)).toBeUndefined();
    expect(await takeKeptDraft({ name: 'addLoad' }, NOW)).toEqual(FORM.draft);
    // takeKeptDraft does not wait for its own write, so this also checks that the store already
    // answers without the draft just taken.
    expect(await takeKeptDraft({ name: 'addLoad' }, NOW)).toBeUndefined();
    expect(await takeKeptDraft({ name: 'search', input: LIST.input }, NOW)).toEqual(LIST.draft);
    // Taking the last draft clears the entry instead of storing an empty list.
    expect(await SharedPrefHelper.getKeptDrafts()).toBeUndefined();
  });

  it('a second end of the session keeps the drafts not taken since beside the new ones', async () => {
    await keepDrafts(OPEN, NOW);
    const newer = { ...LIST, draft: { held: 20, firstIndex: 3 } };
    // The newer draft replaces the one with the same name and input. The addLoad draft is carried
    // over with its first keptAt, so it is one hour old here, not new again.
    await keepDrafts([{ name: 'main' }, newer], NOW + HOUR);
    expect(await takeKeptDraft({ name: 'addLoad' }, NOW + HOUR)).toEqual(FORM.draft);
    expect(await takeKeptDraft({ name: 'search', input: LIST.input }, NOW + HOUR)).toEqual(newer.draft);
  });

  it.each([
    ['opens the screen', () => takeKeptDraft({ name: 'addLoad' }, NOW)],
    ['signs in', () => forgetDraftsOfOtherAccounts(8)],
  ])('another account that %s gets none, and they are gone for the first one too', async (_, act) => {
    await keepDrafts(OPEN, NOW);
    await signedInAs(8);
    // Both actions end in undefined: one finds no draft for account 8, the other returns nothing.
    expect(await act()).toBeUndefined();
    // Going back to account 7 shows that the drafts were deleted, not merely withheld from account
    // 8.
    await signedInAs(7);
    expect(await takeKeptDraft({ name: 'addLoad' }, NOW)).toBeUndefined();
  });

  it('the same account signing in keeps them', async () => {
    await keepDrafts(OPEN, NOW);
    await forgetDraftsOfOtherAccounts(7);
    expect(await takeKeptDraft({ name: 'addLoad' }, NOW)).toEqual(FORM.draft);
  });

  it.each([
    ['a profile without an account number', () => signedInAs(undefined), OPEN],
    ['no profile', () => SharedPrefHelper.clearSession(), OPEN],
    ['no screen with a draft', async () => undefined, [{ name: 'main' }]],
  ])('nothing is kept with %s', async (_, setUp, screens) => {
    await setUp();
    await keepDrafts(screens, NOW);
    expect(await SharedPrefHelper.getKeptDrafts()).toBeUndefined();
  });

  // Each text fails at a different step: "{" throws in JSON.parse, the second has no integer
  // account, and the third parses but loses its only screen for want of keptAt.
  it.each([
    ['not JSON', '{'],
    ['no account', JSON.stringify({ screens: [{ ...FORM, keptAt: NOW }] })],
    ['a screen without its time', JSON.stringify({ account: 7, screens: [FORM] })],
  ])('a stored text with %s gives nothing back', async (_, text) => {
    await SharedPrefHelper.setKeptDrafts(text);
    expect(await takeKeptDraft({ name: 'addLoad' }, NOW)).toBeUndefined();
  });
});
