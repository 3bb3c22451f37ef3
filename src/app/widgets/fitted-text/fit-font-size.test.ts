import { describe, expect, it } from 'vitest';
import { fitText, fitTexts, wrapText, type FitText, type MeasureText } from './fit-font-size';

// A monospaced stand-in face: every character is half as wide as the font size.
const measure: MeasureText = (text, font) => text.length * 0.5 * Number(/(\d+(?:\.\d+)?)px/.exec(font)![1]);
const text = (t: string, max: number, min = 8, maxLines = 1): FitText => ({
  text: t,
  font: '500 @px Peyda',
  max,
  min,
  maxLines,
});

describe('fitText', () => {
  it.each([
    // [what, text, room, expected size]
    ['fits at its largest size', text('a'.repeat(10), 16), 200, 16],
    ['shrinks to the largest half step that fits', text('a'.repeat(20), 16), 123, 12],
    ['stops at its smallest size when even that overflows', text('a'.repeat(40), 16), 100, 8],
    ['keeps a size whose width rounds to the room', text('a'.repeat(20), 16), 120.4, 12],
    ['wraps onto up to three lines before shrinking', text('aaaa aaaa aaaa', 16, 8, 3), 40, 16],
    ['shrinks when three lines are not enough', text('aaaa aaaa aaaa aaaa', 16, 8, 3), 40, 8.5],
    ['shrinks a wrapped text whose one word is wider than its room', text('aaaaaaaaaa a', 16, 8, 3), 60, 12],
    ['an empty text keeps its largest size', text('', 16, 8, 3), 10, 16],
  ])('%s', (_what, fit, room, expected) => {
    expect(fitText(fit, room, measure)).toBe(expected);
  });
});

describe('wrapText', () => {
  it('breaks only at blanks, filling each line as far as it goes', () => {
    // Each word is 4 × 8 = 32 wide; "aaaa aaaa" is 72.
    expect(wrapText('aaaa aaaa aaaa', '500 16px Peyda', 72, measure)).toEqual({ lines: 2, widest: 32 });
    expect(wrapText('aaaa  aaaa', '500 16px Peyda', 71, measure)).toEqual({ lines: 2, widest: 32 });
    expect(wrapText('aaaa aaaa aaaa', '500 16px Peyda', 500, measure)).toEqual({ lines: 1, widest: 32 });
  });
});

describe('fitTexts', () => {
  it('lets texts sharing a row give each other room as they shrink', () => {
    // Two texts in a row of 100 share it in proportion to their widths.
    const share = ([a, b]: readonly number[]) => [(100 * a!) / (a! + b!), (100 * b!) / (a! + b!)];
    const [short, long] = fitTexts([text('a'.repeat(5), 16), text('a'.repeat(20), 16)], share, measure);
    // Together they are 200 wide at 16: both end at the size where the row holds them.
    expect(short).toBe(8);
    expect(long).toBe(8);
    const fixed = () => [1000, 50];
    expect(fitTexts([text('a'.repeat(5), 16), text('a'.repeat(20), 16, 4)], fixed, measure)).toEqual([16, 5]);
  });
});
