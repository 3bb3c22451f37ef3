/*
 * Checks the digit, time, number and unit texts, each with a table of inputs beside the text
 * expected.
 */
import { describe, expect, it } from 'vitest';
import { formatDouble, formatTime, getFarsiType, toPersianNumber } from './to-persian-number';

// The mixed row shows that digits already Persian are left alone while the ASCII one changes.
describe('toPersianNumber', () => {
  it.each([
    ['0123456789', '۰۱۲۳۴۵۶۷۸۹'],
    ['بار 125 تن', 'بار ۱۲۵ تن'],
    ['بدون رقم', 'بدون رقم'],
    ['۱۲3', '۱۲۳'],
  ])('%s gives %s', (text, expected) => expect(toPersianNumber(text)).toBe(expected));
});

describe('formatTime', () => {
  it.each([
    [0, '0:00'],
    [59, '0:59'],
    [60, '1:00'],
    [120, '2:00'],
    [125, '2:05'],
    [600, '10:00'],
  ])('%i seconds give %s', (seconds, text) => expect(formatTime(seconds)).toBe(text));
});

// Nothing is rounded, hence the long 0.1 + 0.2. For 1e21 String alone would give "1e+21"; going
// through BigInt writes all the digits.
describe('formatDouble', () => {
  it.each([
    [3.0, '3'],
    [12.0, '12'],
    [12.5, '12.5'],
    [2.25, '2.25'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e21, '1000000000000000000000'],
  ])('%d gives %s', (value, text) => expect(formatDouble(value)).toBe(text));
});

describe('getFarsiType', () => {
  it.each([
    ['KG', 'کیلوگرم'],
    ['TON', 'تن'],
    ['kg', 'تن'],
    ['', 'تن'],
  ])('%s gives %s', (code, name) => expect(getFarsiType(code)).toBe(name));
});
