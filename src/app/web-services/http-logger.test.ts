/*
 * Checks that masking hides token values and the Authorization header while everything else in the
 * logged data comes through unchanged.
 */
import { describe, expect, it } from 'vitest';
import { maskBody, maskHeaders } from './http-logger';

describe('the development log', () => {
  // JSON text comes back as text and a record as a record. The "oops" row makes JSON.parse throw,
  // so the regular expression masks it, reading past the escaped quote inside the value.
  it.each([
    [
      'the profile reply as text',
      '{"IsSuccess":true,"Item":{"serverId":3,"token":"s3cret","username":"مریم"}}',
      '{"IsSuccess":true,"Item":{"serverId":3,"token":"***","username":"مریم"}}',
    ],
    ['a record', { token: 's3cret', user: { Token: 'other' } }, { token: '***', user: { Token: '***' } }],
    ['a list', [{ token: 's3cret' }], [{ token: '***' }]],
    ['text that is not JSON', 'oops {"token": "s3\\"cret", "x": 1', 'oops {"token": "***", "x": 1'],
    ['a body without a token', { mobile: '09120000001' }, { mobile: '09120000001' }],
    ['no body', undefined, undefined],
  ])('masks the token in %s', (_name, body, logged) => {
    expect(maskBody(body)).toEqual(logged);
  });

  it('masks the Authorization header', () => {
    expect(maskHeaders({ Authorization: 'Token s3cret', Accept: 'application/json' })).toEqual({
      Authorization: '***',
      Accept: 'application/json',
    });
  });
});
