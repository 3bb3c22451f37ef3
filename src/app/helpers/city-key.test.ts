/*
 * Checks that spelling variants of a city name fold to one key while names with different letters
 * stay apart; two keys are compared, so the key's own form is not fixed here.
 */
import { describe, expect, it } from 'vitest';
import { cityKey } from './city-key';

describe('cityKey', () => {
  it.each([
    ['Arabic yeh and kaf', 'كرمان', 'کرمان'],
    ['Arabic yeh', 'نيشابور', 'نیشابور'],
    ['zero-width non-joiner against a blank', 'رباط‌کریم', 'رباط کریم'],
    ['no blank at all', 'بندر عباس', 'بندرعباس'],
    ['vowel marks', 'تالِقان', 'تالقان'],
    ['no-break space and doubled blanks', 'قصر\u00a0 شیرین', 'قصر شیرین'],
  ])('%s give one key', (_case, a, b) => {
    expect(cityKey(a)).toBe(cityKey(b));
  });

  it('keeps names apart that differ in a letter', () => {
    expect(cityKey('آباده')).not.toBe(cityKey('آبادان'));
  });
});
