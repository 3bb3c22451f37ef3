/**
 * Text widths from the font's own metrics, without laying out the page: a canvas measures a run of
 * text in the faces the page has loaded, as the page would draw it. Widths are kept per font and text,
 * and forgotten whenever a face finishes loading (the same text is then drawn, and measured, in
 * another face).
 */
type Measurer = { font: string; measureText(text: string): { width: number } };

let measurer: Measurer | null | undefined;
const widths = new Map<string, Map<string, number>>();
let version = 0;
const listeners = new Set<() => void>();
let watching = false;

function canvas(): Measurer | null {
  if (measurer !== undefined) return measurer;
  // Only a browser with fonts to load measures; elsewhere (jsdom) there is nothing to measure with.
  const fonts = typeof document === 'undefined' ? undefined : document.fonts;
  measurer =
    typeof OffscreenCanvas === 'undefined' || !fonts
      ? null
      : (new OffscreenCanvas(1, 1).getContext('2d') as Measurer | null);
  return measurer;
}

function watchFonts(): void {
  if (watching || typeof document === 'undefined' || !document.fonts) return;
  watching = true;
  document.fonts.addEventListener('loadingdone', () => {
    widths.clear();
    version++;
    for (const listener of [...listeners]) listener();
  });
}

/** Whether widths can be measured here; where they cannot, texts are fitted on the page instead. */
export const canMeasureText = (): boolean => canvas() !== null;

/** The advance width of `text` in a CSS `font` (for example "700 16px Peyda, sans-serif"). */
export function textWidth(text: string, font: string): number {
  const context = canvas();
  if (!context) return 0;
  watchFonts();
  let byText = widths.get(font);
  if (!byText) {
    byText = new Map();
    widths.set(font, byText);
  }
  let width = byText.get(text);
  if (width === undefined) {
    if (context.font !== font) context.font = font;
    width = context.measureText(text).width;
    byText.set(text, width);
  }
  return width;
}

/** Counts the faces that have finished loading; widths measured before a change are stale. */
export const fontsVersion = (): number => version;

/** Calls `listener` whenever a face has finished loading. */
export function onFontsChanged(listener: () => void): () => void {
  watchFonts();
  listeners.add(listener);
  return () => listeners.delete(listener);
}
