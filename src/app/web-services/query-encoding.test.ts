/*
 * Pins how encodeQuery writes nulls, lists, scalars and reserved characters, one table row for
 * each rule.
 */
import { describe, expect, it } from 'vitest';
import { encodeQuery, type QueryPair } from './query-encoding';

describe('encodeQuery', () => {
  // The type argument makes each pair a tuple; inferred alone, ['b', 2] would be a plain array. In
  // the reserved characters row, "+" must become %2B, because a bare "+" stands for a blank.
  it.each<[string, QueryPair[], string]>([
    ['no pairs', [], ''],
    [
      'a null value gives the bare key',
      [
        ['a', null],
        ['b', 2],
      ],
      'a&b=2',
    ],
    [
      'blanks become "+"',
      [['q', 'تهران شمالی']],
      'q=%D8%AA%D9%87%D8%B1%D8%A7%D9%86+%D8%B4%D9%85%D8%A7%D9%84%DB%8C',
    ],
    [
      'a plus sign and reserved characters are escaped',
      [['q', "a+b&c=d!'()*~"]],
      'q=a%2Bb%26c%3Dd%21%27%28%29%2A~',
    ],
    [
      'a list repeats its key in order',
      [['truck_type', [3, 1, 2]]],
      'truck_type=3&truck_type=1&truck_type=2',
    ],
    [
      'booleans and numbers are written as they read',
      [
        ['active', false],
        ['w', 2.5],
      ],
      'active=false&w=2.5',
    ],
    [
      'keys keep the order given',
      [
        ['z', 1],
        ['a', 2],
      ],
      'z=1&a=2',
    ],
  ])('%s', (_name, pairs, query) => {
    expect(encodeQuery(pairs)).toBe(query);
  });
});
