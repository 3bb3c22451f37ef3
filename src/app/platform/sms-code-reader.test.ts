/*
 * Checks which digits `extractCode` picks out of a message: the first run of at least four ASCII
 * digits, cut to eight, or undefined when no run is long enough.
 */
import { describe, expect, it } from 'vitest';
import { extractCode } from './sms-code-reader';

describe('extractCode', () => {
  it.each([
    ['کد ورود شما: 123456', '123456'],
    ['123456 is your code\n@tarolin.example #123456', '123456'],
    ['code 1234', '1234'],
    ['code 12345678', '12345678'],
    ['a longer run gives its first eight: 1234567890', '12345678'],
    ['too short first: 12 then 98765', '98765'],
    ['no digits at all', undefined],
    ['only three: 123', undefined],
    ['Persian digits are not read: ۱۲۳۴۵۶', undefined],
    ['', undefined],
  ])('%j gives %j', (message, code) => {
    expect(extractCode(message)).toBe(code);
  });
});
