/*
 * Puts each number through words, grouping and the money text together, so the three are held to
 * the same values.
 */
import { describe, expect, it } from 'vitest';
import { formatToman, groupDigits, numberToPersianWords } from './persian-numbers';

describe('numberToPersianWords, groupDigits and formatToman', () => {
  // A group of three zeros adds no word: 1,000,000,001 splits into 1, 0, 0 and 1, and only the
  // billion and the last one are spoken, while the grouped digits keep all their zeros.
  it.each([
    [0, 'صفر', '0'],
    [15, 'پانزده', '15'],
    [900, 'نهصد', '900'],
    [999, 'نهصد و نود و نه', '999'],
    [1_000, 'یک هزار', '1,000'],
    [110_000, 'صد و ده هزار', '110,000'],
    [1_500_000, 'یک میلیون و پانصد هزار', '1,500,000'],
    [1_000_000_001, 'یک میلیارد و یک', '1,000,000,001'],
    [
      99_999_999_999,
      'نود و نه میلیارد و نهصد و نود و نه میلیون و نهصد و نود و نه هزار و نهصد و نود و نه',
      '99,999,999,999',
    ],
  ])('%i is written "%s" and grouped as %s', (value, words, grouped) => {
    expect(numberToPersianWords(value)).toBe(words);
    expect(groupDigits(value)).toBe(grouped);
    expect(formatToman(value)).toBe(`${grouped} تومان`);
  });

  it('writes every hundred as one word', () => {
    const hundreds = [1, 2, 3, 4, 5, 6, 7, 8, 9].map((n) => numberToPersianWords(n * 100));
    expect(hundreds).toEqual(['صد', 'دویست', 'سیصد', 'چهارصد', 'پانصد', 'ششصد', 'هفتصد', 'هشتصد', 'نهصد']);
  });
});
