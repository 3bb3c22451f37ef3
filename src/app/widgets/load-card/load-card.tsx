// load-card/: the load card, its layout, sizes and icons; imports fitted-text/ and graphics/ only (never the stack).
import { createContext, type ComponentChildren } from 'preact';
import { useContext, useMemo } from 'preact/hooks';
import { mdiArrowDown, mdiMapMarker, mdiScale, mdiTruck } from '@mdi/js';
import { AutoSizeText } from '../fitted-text/auto-size-text';
import { loadCardIcon } from './load-card-icon';
import { useIsZoomed } from '../../helpers/is-zoomed';
import { useScreenMetrics } from '../../helpers/screen-metrics';
import { loadRouteName, placeText, priceText, truckTypesText, weightText } from '../../helpers/load-texts';
import { AppColors } from '../../static/app-colors';
import { CustomTextStyles, whiteLabelStyle } from '../../static/custom-text-styles';
import type { LoadListItems } from '../../web-services/models/load-details';
import { fitCardButtonLabel, TRUCK_TYPES_LABEL, WEIGHT_LABEL, type LoadCardSizes } from './load-card-layout';
import { loadCardSizes } from './load-card-sizes';
import { canMeasureText, textWidth } from '../fitted-text/text-measure';
import { useFontsVersion } from '../fitted-text/use-fonts-version';
import './load-card.css';
import { isolateLatinRuns } from '../fitted-text/isolate-latin-runs';

const CARD_MARGIN = 15;

/** The screen width a card is drawn for, so its buttons can size their labels beforehand. */
const CardWidth = createContext<number | undefined>(undefined);

/** The card's text sizes for a card on a screen `width` wide, drawn again when a face loads. */
function useCardSizes(
  load: LoadListItems,
  width: number | undefined,
  zoomed: boolean,
): LoadCardSizes | undefined {
  const fonts = useFontsVersion();
  const { textScale } = useScreenMetrics();
  return width === undefined ? undefined : loadCardSizes(load, { width, zoomed, textScale, fonts });
}

export interface LoadCardProps {
  load: LoadListItems;
  /** The screen width; the card keeps 15 clear of each edge. */
  width: number;
  /** The button row under the load's summary. */
  children?: ComponentChildren;
}

/** One load in a list: its summary, then the buttons of the list it belongs to. */
export function LoadCard({ load, width, children }: LoadCardProps) {
  return (
    <article
      class="load-card"
      aria-label={loadRouteName(load)}
      style={{ width: Math.max(0, width - 2 * CARD_MARGIN) }}
    >
      <LoadSummary load={load} width={width} />
      <CardWidth.Provider value={width}>{children}</CardWidth.Provider>
    </article>
  );
}

/**
 * The rows every view of a load shares: time and price, the route, then weight and truck types.
 * A field the record lacks leaves its place empty. Given the screen `width` of a card, the texts are
 * sized beforehand; elsewhere they fit themselves on the page.
 */
export function LoadSummary({
  load,
  width,
  underRoute,
}: {
  load: LoadListItems;
  width?: number;
  /** What a screen shows right under the destination (the details: distance and rate). */
  underRoute?: ComponentChildren;
}) {
  const zoomed = useIsZoomed();
  const line = zoomed ? 14 : 16;
  const sizes = useCardSizes(load, width, zoomed);
  return (
    <>
      <div class="load-summary-head">
        {load.time !== undefined ? (
          <span class="load-summary-time" style={{ background: AppColors.paleGreen }}>
            <AutoSizeText
              style={CustomTextStyles.memberShipStyle}
              maxFontSize={zoomed ? 8 : 12}
              minFontSize={5}
              fontSize={sizes?.time}
            >
              {isolateLatinRuns(load.time)}
            </AutoSizeText>
          </span>
        ) : (
          <span />
        )}
        <AutoSizeText
          class="load-summary-price"
          style={CustomTextStyles.grayButtonStyle}
          maxFontSize={zoomed ? 14 : 18}
          fontSize={sizes?.price}
        >
          {priceText(load)}
        </AutoSizeText>
      </div>
      {loadPlace({
        testId: 'load-source',
        marker: AppColors.blue,
        word: 'مبدا',
        size: line,
        fitted: sizes?.source,
        text: placeText(load.source),
      })}
      {loadCardIcon({ class: 'load-summary-arrow', path: mdiArrowDown, size: 24, color: '#9CA3AF' })}
      {loadPlace({
        testId: 'load-destination',
        marker: AppColors.red,
        word: 'مقصد',
        size: line,
        fitted: sizes?.destination,
        text: placeText(load.destination),
      })}
      {underRoute}
      <div class="load-summary-facts">
        {loadFact({
          fact: FACTS.weight,
          line,
          sizes: sizes && [sizes.weightLabel, sizes.weight],
          value: weightText(load),
        })}
        {loadFact({
          fact: FACTS.truckTypes,
          line,
          sizes: sizes && [sizes.truckTypesLabel, sizes.truckTypes],
          valueMax: zoomed ? 12 : 16,
          valueLines: 3,
          value: isolateLatinRuns(truckTypesText(load)),
        })}
      </div>
    </>
  );
}

export interface LoadCardButtonProps {
  label: string;
  /** Heard after the label, never drawn: which load the button acts on. */
  about?: string;
  color: string;
  onClick: () => void;
  /** How many equal buttons share the row (the label's room depends on it). */
  buttonsInRow?: number;
}

/** A 48-high coloured button of a card's button row. */
export function LoadCardButton({ label, about, color, onClick, buttonsInRow = 1 }: LoadCardButtonProps) {
  const zoomed = useIsZoomed();
  const width = useContext(CardWidth);
  const { textScale } = useScreenMetrics();
  const fonts = useFontsVersion();
  const size = useMemo(
    () =>
      width !== undefined && canMeasureText()
        ? fitCardButtonLabel(label, buttonsInRow, { width, zoomed, measure: textWidth, scale: textScale })
        : undefined,
    // eslint-disable-next-line react-hooks/exhaustive-deps -- a face that finished loading changes the widths
    [label, width, buttonsInRow, zoomed, textScale, fonts],
  );
  return (
    <button
      type="button"
      class="load-card-button"
      style={{ background: color }}
      // A name rather than hidden text: a list lays out every card's button as it scrolls in.
      aria-label={about ? `${label}، ${about}` : undefined}
      onClick={onClick}
    >
      <AutoSizeText style={whiteLabelStyle(16)} maxFontSize={zoomed ? 13 : 16} align="center" fontSize={size}>
        {label}
      </AutoSizeText>
    </button>
  );
}

interface LoadPlaceProps {
  testId: string;
  marker: string;
  /** What the marker says to the eye ("مبدا" or "مقصد"), said to a listener instead. */
  word: string;
  size: number;
  fitted: number | undefined;
  text: string;
}

// The parts of a card are called as functions rather than drawn as components: a list draws a card
// again for every load that scrolls in, and each component would cost that drawing a pass of its own.

/** One end of the load's route: its marker, which a listener hears as its word, and its city, shrunk to fit. */
function loadPlace({ testId, marker, word, size, fitted, text }: LoadPlaceProps) {
  return (
    <div class="load-summary-place" data-testid={testId}>
      {loadCardIcon({ path: mdiMapMarker, size: 24, color: marker, label: word })}
      <AutoSizeText
        class="load-summary-value"
        style={CustomTextStyles.locationStyle}
        maxFontSize={size}
        fontSize={fitted}
      >
        {isolateLatinRuns(text)}
      </AutoSizeText>
    </div>
  );
}

/** What stays the same on every card for each of its facts. */
const FACTS = {
  weight: { testId: 'load-weight', icon: mdiScale, label: WEIGHT_LABEL },
  truckTypes: { testId: 'load-truck-types', icon: mdiTruck, label: TRUCK_TYPES_LABEL },
} as const;

interface LoadFactProps {
  fact: (typeof FACTS)[keyof typeof FACTS];
  /** The largest size of the label, and of the value unless `valueMax` says otherwise. */
  line: number;
  /** The label's and the value's fitted sizes. */
  sizes: readonly [number, number] | undefined;
  valueMax?: number;
  valueLines?: number;
  value: ComponentChildren;
}

/** One fact of the load under its route: an icon, then a label over its value. */
function loadFact({ fact, line, sizes, valueMax = line, valueLines, value }: LoadFactProps) {
  const { testId, icon, label } = fact;
  return (
    <div class="load-summary-fact" data-testid={testId}>
      {loadCardIcon({ path: icon, size: 28, color: '#6B7280' })}
      <div class="load-summary-fact-text">
        <AutoSizeText style={CustomTextStyles.itemGrayColor} maxFontSize={line} fontSize={sizes?.[0]}>
          {label}
        </AutoSizeText>
        <AutoSizeText
          class="load-summary-value"
          style={CustomTextStyles.titleTextStyle}
          maxFontSize={valueMax}
          maxLines={valueLines}
          fontSize={sizes?.[1]}
        >
          {value}
        </AutoSizeText>
      </div>
    </div>
  );
}
