/*
 * Checks the Persian texts made from a load's fields, one table per function, ending with the
 * route name that puts place and price texts together. The records hold just the fields a row is
 * about, because the recurring question is what becomes of an absent one: it drops out along with
 * its separator or brackets.
 */
import { describe, expect, it } from 'vitest';
import { loadRouteName, placeText, priceText, truckTypesText, weightText } from './load-texts';

// 0 is a price and gets its text; a truthiness test instead of the check for undefined would break
// that row.
describe('priceText', () => {
  it.each([
    [999, '999 تومان'],
    [12000, '12,000 تومان'],
    [1500000, '1,500,000 تومان'],
    [0, '0 تومان'],
    [undefined, ''],
  ])('%s toman gives %j', (price, text) => expect(priceText({ price })).toBe(text));
});

// The unit is matched exactly, so "kg" in small letters reads as tonnes, just like an unset unit.
describe('weightText', () => {
  it.each([
    [12.0, 'TON', '12 تن'],
    [12.5, 'KG', '12.5 کیلوگرم'],
    [2.0, undefined, '2 تن'],
    [2.5, undefined, '2.5 تن'],
    [3, 'kg', '3 تن'],
    [undefined, 'KG', ''],
  ])('%s with unit %s gives %j', (weight, weight_type, text) =>
    expect(weightText({ weight, weight_type })).toBe(text),
  );
});

// The blank stands before the comma, not after it.
describe('truckTypesText', () => {
  it.each([
    ['no list', undefined, ''],
    ['an empty list', [], ''],
    ['one type', [{ id: 1, type: 'تریلی' }], 'تریلی'],
    [
      'three types',
      [
        { id: 1, type: 'A' },
        { id: 2, type: 'B' },
        { id: 3, type: 'C' },
      ],
      'A ,B ,C',
    ],
    ['a type without a name is left out', [{ id: 1, type: 'A' }, { id: 2 }, { id: 3, type: 'C' }], 'A ,C'],
  ])('%s', (_name, truck_type, text) => expect(truckTypesText({ truck_type })).toBe(text));
});

describe('placeText', () => {
  it.each([
    [{ name: 'کرج', province: 'البرز' }, 'کرج (البرز)'],
    [{ name: 'کرج' }, 'کرج'],
    [{ province: 'البرز' }, '(البرز)'],
    [{}, ''],
    [undefined, ''],
  ])('%j gives %j', (place, text) => expect(placeText(place)).toBe(text));
});

describe('loadRouteName', () => {
  const tehran = { name: 'تهران', province: 'تهران' };
  const rasht = { name: 'رشت', province: 'گیلان' };
  it.each([
    [
      'the whole route and price',
      { source: tehran, destination: rasht, price: 1500000 },
      'از تهران (تهران) به رشت (گیلان)، 1,500,000 تومان',
    ],
    ['no price', { source: tehran, destination: rasht }, 'از تهران (تهران) به رشت (گیلان)'],
    ['no origin', { destination: rasht, price: 900 }, 'به رشت (گیلان)، 900 تومان'],
    ['no destination', { source: tehran }, 'از تهران (تهران)'],
    ['only a price', { price: 900 }, '900 تومان'],
    ['nothing', {}, ''],
  ])('%s', (_name, load, expected) => {
    // The id plays no part in the name: with nothing else set, no text comes out.
    expect(loadRouteName({ id: 1, ...load })).toBe(expected);
  });
});
