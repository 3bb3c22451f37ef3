/*
 * Checks how typed mobile numbers are rewritten and judged, one input per table row. The first
 * table runs the rewriting and the combined check on the same text, so a row shows both the new
 * form and its verdict; the second calls the pattern check alone, with no rewriting before it.
 */
import { describe, expect, it } from 'vitest';
import { isValidIranianMobile, normalizeIranianMobile, validateMobileFlow } from './mobile-number-rules';

describe('mobile number rules', () => {
  // A prefix is swapped without counting digits: "98912123123" loses its 98 and gains a 0, giving
  // the ten digits "0912123123", which then fail on length.
  it.each([
    ['the sample number', '09121231230', '09121231230', true],
    ['ten digits', '0912123123', '0912123123', false],
    ['"+98" and ten digits', '+989121231230', '09121231230', true],
    ['"98" and ten digits', '989121231230', '09121231230', true],
    ['the ten digits alone', '9121231230', '9121231230', false],
    ['empty', '', '', false],
    ['eleven digits starting with 98', '98912123123', '0912123123', false],
    ['twelve digits', '091212312301', '091212312301', false],
    ['Persian digits', '۰۹۱۲۱۲۳۱۲۳۰', '۰۹۱۲۱۲۳۱۲۳۰', false],
    ['a blank before', ' 09121231230', ' 09121231230', false],
    ['a separator', '0912-1231230', '0912-1231230', false],
  ])('%s: %j normalises to %j, valid %s', (_case, typed, normalised, valid) => {
    expect(normalizeIranianMobile(typed)).toBe(normalised);
    expect(validateMobileFlow(typed)).toBe(valid);
  });

  // The row ending in a newline is refused because `$` without the `m` flag matches only at the
  // very end of the text.
  it.each([
    ['09121231230', true],
    ['08121231230', false],
    ['0912123123a', false],
    ['09121231230\n', false],
  ])('isValidIranianMobile(%j) is %s', (text, valid) => {
    expect(isValidIranianMobile(text)).toBe(valid);
  });
});
