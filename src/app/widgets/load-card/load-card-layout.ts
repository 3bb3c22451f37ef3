/**
 * A load card's text sizes and height, worked out before it is drawn from the font's metrics and the
 * card's layout (load-card.css: keep the two in step; the browser tests compare them with the page).
 * A list can then place every card where it ends up, and a card scrolling in costs no measuring.
 */
import { placeText, priceText, truckTypesText, weightText } from '../../helpers/load-texts';
import { CustomTextStyles, FONT_FAMILY, type TextStyle } from '../../static/custom-text-styles';
import type { LoadListItems } from '../../web-services/models/load-details';
import {
  fitText,
  fitTexts,
  fontAt,
  wrapText,
  type FitText,
  type MeasureText,
} from '../fitted-text/fit-font-size';
import { LINE_HEIGHT } from '../fitted-text/fit-size-search';

/** From load-card.css. */
const CARD = { margin: 15, border: 1, padding: 12, gap: 10, after: 10 } as const;
const HEAD = { gap: 8, badgePaddingX: 10, badgePaddingY: 2 } as const;
const ROW_ICON = 24;
const ICON_GAP = 6;
const FACT = { gap: 12, icon: 28 } as const;
const BUTTON = { height: 48, paddingX: 8, gap: 10 } as const;

/** The content width of a card on a screen `width` wide. */
export const loadCardContentWidth = (width: number): number =>
  Math.max(0, width - 2 * CARD.margin - 2 * CARD.border - 2 * CARD.padding);

const fontOf = (style: TextStyle) => `${style.fontWeight} @px ${FONT_FAMILY}`;

export const WEIGHT_LABEL = 'وزن';
export const TRUCK_TYPES_LABEL = 'نوع خودرو';

export const cardLabelFont = `500 @px ${FONT_FAMILY}`;

export interface LoadCardSizes {
  time: number;
  price: number;
  source: number;
  destination: number;
  weightLabel: number;
  truckTypesLabel: number;
  weight: number;
  truckTypes: number;
  truckTypeLines: number;
}

/** The largest sizes of the card's texts; zoomed displays take smaller ones. */
export const cardMaxSizes = (zoomed: boolean) => ({
  time: zoomed ? 8 : 12,
  price: zoomed ? 14 : 18,
  line: zoomed ? 14 : 16,
  truckTypes: zoomed ? 12 : 16,
  button: zoomed ? 13 : 16,
});

/**
 * The badge and the price share the top row (flex items that shrink, the badge at most half the row):
 * the room each gets for the widths its text has now.
 */
function headRooms(row: number, timeWidth: number | undefined, priceWidth: number): [number, number] {
  // Without a time the badge's place stays, empty and unpadded.
  if (timeWidth === undefined) return [0, Math.min(priceWidth, row - HEAD.gap)];
  const pad = 2 * HEAD.badgePaddingX;
  const badgeMax = Math.max(0, row / 2 - pad);
  const space = row - HEAD.gap;
  if (Math.min(timeWidth, badgeMax) + pad + priceWidth <= space)
    return [Math.min(timeWidth, badgeMax), priceWidth];
  // Shrinking in proportion to each item's own width; the badge never exceeds its largest room.
  let time = timeWidth;
  let price = priceWidth;
  const free = space - pad - timeWidth - priceWidth;
  const total = timeWidth + priceWidth;
  if (total > 0) {
    time = Math.max(0, timeWidth + (free * timeWidth) / total);
    price = Math.max(0, priceWidth + (free * priceWidth) / total);
  }
  if (time > badgeMax) {
    time = badgeMax;
    price = Math.max(0, space - pad - time);
  }
  return [time, price];
}

/** What a card's texts are fitted for: the screen's width and zoom, and how texts are measured. */
export interface CardFit {
  width: number;
  zoomed: boolean;
  measure: MeasureText;
  /** Pixels per logical size: the root font size against the browser's default of 16. */
  scale?: number;
}

/**
 * Sizes of the card's texts for a card on a screen `width` wide, in logical pixels at the browser's
 * default text size; each is drawn `scale` pixels per size.
 */
export function fitLoadCard(
  load: LoadListItems,
  { width, zoomed, measure, scale = 1 }: CardFit,
): LoadCardSizes {
  const inner = loadCardContentWidth(width);
  const max = cardMaxSizes(zoomed);
  const styles = CustomTextStyles;
  const line = (text: string, style: TextStyle, top: number): FitText => ({
    text,
    font: fontOf(style),
    max: top,
    min: 8,
    maxLines: 1,
  });
  const fit = (text: FitText, room: number) => fitText(text, room, measure, scale);
  const hasTime = load.time !== undefined;
  const [time, price] = fitTexts(
    [
      { ...line(load.time ?? '', styles.memberShipStyle, max.time), min: 5 },
      line(priceText(load), styles.grayButtonStyle, max.price),
    ],
    ([timeWidth, priceWidth]) => headRooms(inner, hasTime ? timeWidth : undefined, priceWidth!),
    measure,
    scale,
  ) as [number, number];
  const placeRoom = inner - ROW_ICON - ICON_GAP;
  const factRoom = (inner - FACT.gap) / 2 - FACT.icon - ICON_GAP;
  const truck: FitText = {
    ...line(truckTypesText(load), styles.titleTextStyle, max.truckTypes),
    maxLines: 3,
  };
  const truckTypes = fit(truck, factRoom);
  const { lines } = wrapText(truck.text, fontAt(truck.font, truckTypes, scale), factRoom, measure);
  return {
    time,
    price,
    source: fit(line(placeText(load.source), styles.locationStyle, max.line), placeRoom),
    destination: fit(line(placeText(load.destination), styles.locationStyle, max.line), placeRoom),
    weightLabel: fit(line(WEIGHT_LABEL, styles.itemGrayColor, max.line), factRoom),
    truckTypesLabel: fit(line(TRUCK_TYPES_LABEL, styles.itemGrayColor, max.line), factRoom),
    weight: fit(line(weightText(load), styles.titleTextStyle, max.line), factRoom),
    truckTypes,
    truckTypeLines: Math.min(3, Math.max(1, lines)),
  };
}

/** The size of a button label in a card's button row of `count` equal buttons. */
export function fitCardButtonLabel(
  label: string,
  count: number,
  { width, zoomed, measure, scale = 1 }: CardFit,
): number {
  const inner = loadCardContentWidth(width);
  const room = (inner - BUTTON.gap * (count - 1)) / count - 2 * BUTTON.paddingX;
  return fitText(
    { text: label, font: cardLabelFont, max: cardMaxSizes(zoomed).button, min: 8, maxLines: 1 },
    room,
    measure,
    scale,
  );
}

/** The height a card takes in a list, the space after it included. */
export function loadCardHeight(load: LoadListItems, sizes: LoadCardSizes, scale = 1): number {
  const lineHeight = (size: number) => size * scale * LINE_HEIGHT;
  const badge = load.time !== undefined ? 2 * HEAD.badgePaddingY + lineHeight(sizes.time) : 0;
  const price = priceText(load) !== '' ? lineHeight(sizes.price) : 0;
  const head = Math.max(badge, price);
  const place = (size: number) => Math.max(ROW_ICON, lineHeight(size));
  const weightFact = Math.max(FACT.icon, lineHeight(sizes.weightLabel) + lineHeight(sizes.weight));
  const truckFact = Math.max(
    FACT.icon,
    lineHeight(sizes.truckTypesLabel) + sizes.truckTypeLines * lineHeight(sizes.truckTypes),
  );
  const rows =
    head +
    place(sizes.source) +
    ROW_ICON +
    place(sizes.destination) +
    Math.max(weightFact, truckFact) +
    BUTTON.height;
  return 2 * CARD.border + 2 * CARD.padding + rows + 5 * CARD.gap + CARD.after;
}
