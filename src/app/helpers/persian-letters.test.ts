/*
 * Feeds toPersianLetters one letter form at a time, then several in one text, and checks that
 * Persian and Latin text passes through unchanged.
 */
import { describe, expect, it } from 'vitest';
import { toPersianLetters } from './persian-letters';

describe('toPersianLetters', () => {
  // The doubled kaf fails if its pattern loses the g flag, since only the first would be replaced.
  it.each([
    ['Arabic kaf', 'كرج', 'کرج'],
    ['keheh presentation forms', '\uFB8E\uFB8F\uFB90\uFB91', 'کککک'],
    ['Arabic yeh', 'شيراز', 'شیراز'],
    ['alef maksura', 'موسى', 'موسی'],
    ['yeh with hamza above', 'پائين', 'پایین'],
    ['heh doachashmee', 'اھواز', 'اهواز'],
    ['no-break space', 'بندر\u00A0عباس', 'بندر عباس'],
    ['every form in one text, each occurrence', 'كك يى ئ ھ\u00A0', 'کک یی ی ه '],
    ['Persian text stays as it is', 'کرمانشاه، همدان', 'کرمانشاه، همدان'],
    ['Latin letters and digits stay', 'Tehran 021', 'Tehran 021'],
  ])('%s: %s becomes %s', (_, text, expected) => {
    expect(toPersianLetters(text)).toBe(expected);
  });
});
