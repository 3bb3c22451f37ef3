/*
 * Pins down how a reply envelope is decoded: which of two rival keys supplies the code, when the
 * list stays unset, and which wrong types fail the reply. The truck type reader stands in as a
 * typical item reader, while rawJson serves where only the code matters. A second group checks
 * that the profile record treats null as absent on reading but writes every key.
 */
import { describe, expect, it } from 'vitest';
import { baseResponseFromJson, rawJson } from './base-response';
import { DecodeError } from './decode';
import { userInfoResponseFromJson, userInfoResponseToJson } from './user-info-response';
import { truckTypeFromJson } from './truck-type';
import { profileKeys } from './record-test-kit';

describe('BaseResponse.fromJson', () => {
  // "ErrorCode" wins unless it is null or absent, and only the winner is type-checked: with
  // ErrorCode 100, a code of '5' is never looked at.
  it.each([
    [{ code: 100 }, 100],
    [{ ErrorCode: 100, code: 5 }, 100],
    [{ ErrorCode: null, code: 100 }, 100],
    [{ ErrorCode: 100, code: '5' }, 100],
    [{ ErrorCode: null, code: null }, undefined],
    [{ code: 100, IsSuccess: true, success: 'yes', Message: 'ok', message: 7 }, 100],
    [{ IsSuccess: true, Message: 'ok' }, undefined],
    [{ detail: 'Invalid token.' }, undefined],
  ])('%j gives the code %s', (json, code) => expect(baseResponseFromJson(json, rawJson).code).toBe(code));

  // Screens can then tell "nothing found" from "no list was sent"; null counts as not sent.
  it('keeps an empty list apart from an absent one', () => {
    expect(baseResponseFromJson({ code: 100, ListItems: [] }, truckTypeFromJson).list).toEqual([]);
    expect(baseResponseFromJson({ code: 100 }, truckTypeFromJson).list).toBeUndefined();
    expect(baseResponseFromJson({ code: 100, ListItems: null }, truckTypeFromJson).list).toBeUndefined();
  });

  it('decodes the item and each list element with the item reader, in order', () => {
    const reply = baseResponseFromJson(
      { code: 100, Item: { id: 1, type: 'تریلی' }, ListItems: [{ id: 2 }, { type: 'وانت' }] },
      truckTypeFromJson,
    );
    expect(reply.item).toEqual({ id: 1, type: 'تریلی' });
    expect(reply.list).toEqual([{ id: 2 }, { type: 'وانت' }]);
  });

  // A fallback is taken only for null or absent, so Message: 5 fails even though message holds a
  // sound text.
  it.each([
    ['a code sent as a string', { ErrorCode: '100' }],
    ['a success flag of the wrong type', { code: 100, IsSuccess: 'yes' }],
    ['a message of the wrong type', { code: 100, message: 5 }],
    ['a fallback code of the wrong type when it is used', { ErrorCode: null, code: '100' }],
    ['a fallback success flag of the wrong type when it is used', { code: 100, IsSuccess: null, success: 1 }],
    ['a primary key of the wrong type beside a sound fallback', { code: 100, Message: 5, message: 'ok' }],
    ['an item that is not an object', { code: 100, Item: [1] }],
    ['a list element that is not an object', { code: 100, ListItems: [1] }],
    ['a fractional code', { code: 100.5 }],
    ['a wrong type inside the item', { code: 100, Item: { id: '7' } }],
  ])('fails on %s', (_, json) => {
    expect(() => baseResponseFromJson(json, truckTypeFromJson)).toThrow(DecodeError);
  });
});

describe('UserInfoResponse', () => {
  it('reads null and absent alike, and writes all eleven keys in order', () => {
    const info = userInfoResponseFromJson({
      username: 'علی',
      token: null,
      user_is_member: true,
      serverId: 3,
    });
    // toEqual ignores keys set to undefined, so this shows that token has no value, not that its
    // key is missing.
    expect(info).toEqual({ username: 'علی', user_is_member: true, serverId: 3 });
    // Comparing arrays checks the order too; eight of the eleven keys had no value in the input.
    expect(Object.keys(userInfoResponseToJson(info))).toEqual(profileKeys);
    expect(userInfoResponseToJson(info).token).toBeNull();
  });

  it('fails on a boolean sent as a number', () => {
    expect(() => userInfoResponseFromJson({ user_is_member: 1 })).toThrow(DecodeError);
  });
});
