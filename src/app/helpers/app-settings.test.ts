/*
 * Checks that only a positive whole number, with blanks around it allowed, becomes a timeout;
 * anything else gives undefined.
 */
import { describe, expect, it } from 'vitest';
import { httpTimeoutMs } from './app-settings';

describe('httpTimeoutMs', () => {
  it.each([
    [undefined, undefined],
    ['', undefined],
    ['1500', 1500],
    [' 800 ', 800],
    ['0', undefined],
    ['-5', undefined],
    ['1.5', undefined],
    ['15s', undefined],
  ])('%j gives %j', (configured, expected) => {
    expect(httpTimeoutMs(configured)).toBe(expected);
  });
});
