/*
 * Pins the thresholds of the text and window zoom tests, then checks that either one alone is
 * enough for the combined result.
 */
import { describe, expect, it } from 'vitest';
import { isDisplayZoomed, isTextZoomed, isZoomed } from './is-zoomed';

const metrics = (width: number, height: number, textScale = 1) => ({
  width,
  height,
  textScale,
  devicePixelRatio: 1,
  insetTop: 0,
  insetBottom: 0,
});

describe('zoom tests', () => {
  it.each([
    [1, false],
    [1.1, false],
    [1.15, true],
    [0, false],
  ])('a text scale of %d is zoomed: %s', (scale, zoomed) =>
    expect(isTextZoomed({ textScale: scale })).toBe(zoomed),
  );

  // Either side may be the short one: 359 counts as zoomed in both orientations, 360 does not.
  it.each([
    [360, 800, false],
    [359, 800, true],
    [800, 359, true],
    [440, 956, false],
  ])('a %ix%i window is zoomed: %s', (w, h, zoomed) =>
    expect(isDisplayZoomed({ width: w, height: h })).toBe(zoomed),
  );

  it('is zoomed when either test says so', () => {
    // Here only the text scale triggers; in the next case only the window size does.
    expect(isZoomed(metrics(412, 915, 1.3))).toBe(true);
    expect(isZoomed(metrics(320, 640))).toBe(true);
    expect(isZoomed(metrics(412, 915))).toBe(false);
  });
});
