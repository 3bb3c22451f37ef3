import { useCallback } from 'preact/hooks';
import { useIsZoomed } from '../../helpers/is-zoomed';
import { useScreenMetrics } from '../../helpers/screen-metrics';
import type { LoadListItems } from '../../web-services/models/load-details';
import { fitLoadCard, loadCardHeight, type LoadCardSizes } from './load-card-layout';
import { canMeasureText, textWidth } from '../fitted-text/text-measure';
import { useFontsVersion } from '../fitted-text/use-fonts-version';

interface FittedCard {
  key: string;
  sizes: LoadCardSizes;
  height?: number;
}

// A list asks for a card's height before drawing it, then draws it: the sizes are worked out once.
// It asks for every held card's height again each time a page arrives, so the height is kept too.
const fitted = new WeakMap<LoadListItems, FittedCard>();

/** What a card's sizes depend on besides its load: the screen's width, the zoom test, the text size. */
export interface CardScreen {
  width: number;
  zoomed: boolean;
  /** Pixels per logical size: the root font size against the browser's default of 16. */
  textScale: number;
  /** `fontsVersion()` of the moment: widths change when a face finishes loading. */
  fonts: number;
}

const screenKey = ({ width, zoomed, textScale, fonts }: CardScreen) =>
  `${width}|${zoomed}|${textScale}|${fonts}`;

function fittedCard(load: LoadListItems, screen: CardScreen, key: string): FittedCard | undefined {
  if (!canMeasureText()) return undefined;
  const known = fitted.get(load);
  if (known?.key === key) return known;
  const { width, zoomed, textScale } = screen;
  const card = { key, sizes: fitLoadCard(load, { width, zoomed, measure: textWidth, scale: textScale }) };
  fitted.set(load, card);
  return card;
}

/** The text sizes of a card on `screen`, or none where texts cannot be measured. */
export const loadCardSizes = (load: LoadListItems, screen: CardScreen): LoadCardSizes | undefined =>
  fittedCard(load, screen, screenKey(screen))?.sizes;

/** A list's `rowHeight` for cards on a screen `width` wide; it changes when the cards' sizes may. */
export function useLoadCardHeight(width: number): (load: LoadListItems) => number | undefined {
  const zoomed = useIsZoomed();
  const { textScale } = useScreenMetrics();
  const fonts = useFontsVersion();
  const screen = { width, zoomed, textScale, fonts };
  const key = screenKey(screen);
  return useCallback(
    (load: LoadListItems) => {
      const card = fittedCard(load, screen, key);
      if (card) card.height ??= loadCardHeight(load, card.sizes, textScale);
      return card?.height;
    },
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the key stands for the whole screen
    [key],
  );
}
