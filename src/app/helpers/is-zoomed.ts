/*
 * Decides whether scaled-up text or a narrow window leaves a screen little room.
 */
import { useScreenMetrics, type ScreenMetrics } from './screen-metrics';

/**
 * A text scale of 0 counts as 1, so it is not zoomed.
 */
export const isTextZoomed = (m: Pick<ScreenMetrics, 'textScale'>): boolean =>
  (14 * (m.textScale || 1)) / 14 > 1.1;

export const isDisplayZoomed = (m: Pick<ScreenMetrics, 'width' | 'height'>): boolean =>
  Math.min(m.width, m.height) < 360;

/** Screens use it only to pick smaller font sizes. */
export const isZoomed = (m: ScreenMetrics): boolean => isTextZoomed(m) || isDisplayZoomed(m);

export const useIsZoomed = (): boolean => isZoomed(useScreenMetrics());
