/*
 * Checks the conversion of hex texts to CSS colours, including the alpha-first order, wrong
 * lengths and invalid digits.
 */
import { describe, expect, it } from 'vitest';
import { toColor } from './color-extension';

describe('toColor', () => {
  // Alpha is rounded to three decimals: 0x19 is 25, and 25 / 255 gives 0.098.
  it.each([
    ['#10B981', 'rgba(16, 185, 129, 1)'],
    ['10B981', 'rgba(16, 185, 129, 1)'],
    ['#FF166534', 'rgba(22, 101, 52, 1)'],
    ['#166534', 'rgba(22, 101, 52, 1)'],
    ['#1910B981', 'rgba(16, 185, 129, 0.098)'],
    ['##10B981', 'rgba(16, 185, 129, 1)'],
    ['#FA7676FF', 'rgba(118, 118, 255, 0.98)'],
    ['#FFF', undefined],
    ['#10B9811', undefined],
    ['', undefined],
  ])('%s gives %s', (text, colour) => {
    expect(toColor(text)).toBe(colour);
  });

  it('raises on a text of the right length that is not hexadecimal', () => {
    expect(() => toColor('#GGGGGG')).toThrow();
  });
});
