import type { CSSProperties } from 'preact';
import { toColor } from '../helpers/color-extension';

export const FONT_FAMILY = "Peyda, 'Peyda Fallback', Tahoma, sans-serif";

/**
 * A font size in the app's logical pixels, written against the root font size so that it follows the
 * text size the user chose in the browser (16 logical pixels at its default).
 */
export const scaledFontSize = (size: number): string => `${size / 16}rem`;

export interface TextStyle extends CSSProperties {
  fontFamily: string;
  /** A size from `scaledFontSize`. */
  fontSize: string;
  fontWeight: number;
  color: string;
}

const DEFINITIONS = {
  titleTextStyle: [16, 700, '#000000'],
  subTitleTextStyle: [14, 700, '#000000'],
  hintTextStyle: [12, 500, '#5b5b5b'],
  priceStyle: [14, 700, '#6B7280'],
  itemGrayColor: [16, 700, '#6B7280'],
  locationStyle: [16, 500, '#1F2937'],
  grayButtonStyle: [18, 700, '#1F2937'],
  grayButtonSubStyle: [16, 500, '#4B5563'],
  lightSubtitleColor: [16, 700, '#4B5563'],
  blueTextStyle: [16, 700, '#FF6ECBF1'],
  greenNumberText: [12, 500, '#10B981'],
  memberShipStyle: [12, 500, '#FF166534'],
  tabBarSubTitle: [13, 500, '#1E1E1E'],
  userDayLightTextStyle: [22, 700, '#111827'],
  unlockTitle: [16, 700, '#111827'],
  unlockText: [15, 500, '#111827'],
} as const satisfies Record<string, readonly [number, number, string]>;

export type TextStyleName = keyof typeof DEFINITIONS;

/** A named style's size in logical pixels, for texts that shrink to fit from it. */
export const textStyleSize = (name: TextStyleName): number => DEFINITIONS[name][0];

const created = new Map<TextStyleName, TextStyle>();

const style = (name: TextStyleName): TextStyle => {
  let s = created.get(name);
  if (!s) {
    const [fontSize, fontWeight, colour] = DEFINITIONS[name];
    s = Object.freeze({
      fontFamily: FONT_FAMILY,
      fontSize: scaledFontSize(fontSize),
      fontWeight,
      color: toColor(colour) ?? 'inherit',
    });
    created.set(name, s);
  }
  return s;
};

/** The sixteen named text styles, each made on first use and then shared. */
export const CustomTextStyles = Object.fromEntries(
  (Object.keys(DEFINITIONS) as TextStyleName[]).map((name) => [name, undefined]),
) as unknown as Record<TextStyleName, TextStyle>;
for (const name of Object.keys(DEFINITIONS) as TextStyleName[]) {
  Object.defineProperty(CustomTextStyles, name, { get: () => style(name), enumerable: true });
}

/** White label text of buttons, toasts and banners. */
export const whiteLabelStyle = (fontSize = 16): TextStyle => ({
  fontFamily: FONT_FAMILY,
  fontSize: scaledFontSize(fontSize),
  fontWeight: 500,
  color: '#FFFFFF',
});
