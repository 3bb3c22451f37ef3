import { describe, expect, it } from 'vitest';
import { formatToman, groupDigits, numberToPersianWords } from './persian-numbers';

describe('numberToPersianWords', () => {
  it.each([
    [0, 'صفر'],
    [15, 'پانزده'],
    [900, 'نهصد'],
    [1_000, 'یک هزار'],
    [110_000, 'صد و ده هزار'],
    [1_500_000, 'یک میلیون و پانصد هزار'],
    [1_000_000_001, 'یک میلیارد و یک'],
    [99_999_999_999, 'نود و نه میلیارد و نهصد و نود و نه میلیون و نهصد و نود و نه هزار و نهصد و نود و نه'],
  ])('%i is written "%s"', (value, words) => {
    expect(numberToPersianWords(value)).toBe(words);
  });

  it('writes every hundred as one word', () => {
    const hundreds = [1, 2, 3, 4, 5, 6, 7, 8, 9].map((n) => numberToPersianWords(n * 100));
    expect(hundreds).toEqual(['صد', 'دویست', 'سیصد', 'چهارصد', 'پانصد', 'ششصد', 'هفتصد', 'هشتصد', 'نهصد']);
  });
});

describe('groupDigits and formatToman', () => {
  it.each([
    [0, '0'],
    [999, '999'],
    [1_500_000, '1,500,000'],
    [99_999_999_999, '99,999,999,999'],
  ])('%i groups as %s', (value, grouped) => {
    expect(groupDigits(value)).toBe(grouped);
    expect(formatToman(value)).toBe(`${grouped} تومان`);
  });
});
