/*
 * Pins the size limits with windows one pixel to either side of them, turned both ways, since only
 * the shorter side counts.
 */
import { describe, expect, it } from 'vitest';
import { screenTypeOf } from './web-root';

describe('screenTypeOf', () => {
  it.each([
    [1200, 599, 'phone'],
    [1200, 600, 'tablet'],
    [599, 1200, 'phone'],
    [1400, 949, 'tablet'],
    [1400, 950, 'desktop'],
    [299, 400, 'watch'],
    [300, 400, 'phone'],
    [412, 915, 'phone'],
  ])('a %ix%i window is a %s', (w, h, type) => expect(screenTypeOf(w, h)).toBe(type));
});
