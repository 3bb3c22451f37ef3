import { useCallback } from 'preact/hooks';
import { useIsZoomed } from '../helpers/is-zoomed';
import { useScreenMetrics } from '../helpers/screen-metrics';
import type { LoadListItems } from '../web-services/models/load-details';
import { fitLoadCard, loadCardHeight, type LoadCardSizes } from './load-card-layout';
import { canMeasureText, textWidth } from './text-measure';
import { useFontsVersion } from './use-fonts-version';

// A list asks for a card's height before drawing it, then draws it: the sizes are worked out once.
const fitted = new WeakMap<LoadListItems, { key: string; sizes: LoadCardSizes }>();

/** What a card's sizes depend on besides its load: the screen's width, the zoom test, the text size. */
export interface CardScreen {
  width: number;
  zoomed: boolean;
  /** Pixels per logical size: the root font size against the browser's default of 16. */
  textScale: number;
  /** `fontsVersion()` of the moment: widths change when a face finishes loading. */
  fonts: number;
}

/** The text sizes of a card on `screen`, or none where texts cannot be measured. */
export function loadCardSizes(load: LoadListItems, screen: CardScreen): LoadCardSizes | undefined {
  if (!canMeasureText()) return undefined;
  const { width, zoomed, textScale, fonts } = screen;
  const key = `${width}|${zoomed}|${textScale}|${fonts}`;
  const known = fitted.get(load);
  if (known?.key === key) return known.sizes;
  const sizes = fitLoadCard(load, { width, zoomed, measure: textWidth, scale: textScale });
  fitted.set(load, { key, sizes });
  return sizes;
}

/** A list's `rowHeight` for cards on a screen `width` wide; it changes when the cards' sizes may. */
export function useLoadCardHeight(width: number): (load: LoadListItems) => number | undefined {
  const zoomed = useIsZoomed();
  const { textScale } = useScreenMetrics();
  const fonts = useFontsVersion();
  return useCallback(
    (load: LoadListItems) => {
      const sizes = loadCardSizes(load, { width, zoomed, textScale, fonts });
      return sizes && loadCardHeight(load, sizes, textScale);
    },
    [width, zoomed, textScale, fonts],
  );
}
