import { floorToStep, nextFitSize } from './fit-size-search';

/**
 * The font sizes that shrinking texts take, found from text widths alone: the same search the page
 * fitter runs (text-fitter.ts) on the same overflow rules, so a text sized here is drawn at the size
 * the page fitter would have given it, without a layout of the page.
 */
export type MeasureText = (text: string, font: string) => number;

export interface FitText {
  text: string;
  /** The CSS font without its size, for example "700 @px Peyda, sans-serif" ("@" stands for the size). */
  font: string;
  max: number;
  min: number;
  maxLines: number;
}

// Widths within this of the room still fit: the page compares in its own units of 1/64 px.
const EPSILON = 1 / 64;

/** The CSS font of `font` at `size`, drawn `scale` pixels per size (sizes follow the root font size). */
export const fontAt = (font: string, size: number, scale = 1) => font.replace('@', String(size * scale));

/** The lines a text takes when wrapped at its blanks into `room`, and its widest unbreakable word. */
export function wrapText(
  text: string,
  font: string,
  room: number,
  measure: MeasureText,
): { lines: number; widest: number } {
  const words = text.split(/ +/).filter((word) => word !== '');
  let lines = words.length > 0 ? 1 : 0;
  let widest = 0;
  let line = '';
  for (const word of words) {
    widest = Math.max(widest, measure(word, font));
    const joined = line === '' ? word : `${line} ${word}`;
    if (line === '' || measure(joined, font) <= room + EPSILON) line = joined;
    else {
      lines++;
      line = word;
    }
  }
  return { lines, widest };
}

interface Job extends FitText {
  size: number;
  lo: number;
  hi: number;
}

/**
 * Fits several texts that share a frame, as the page fitter does: `rooms` gives each text's room for
 * the texts' current widths (texts side by side in one row give each other room as they shrink).
 */
export function fitTexts(
  texts: readonly FitText[],
  rooms: (widths: readonly number[]) => readonly number[],
  measure: MeasureText,
  scale = 1,
): number[] {
  const jobs: Job[] = texts.map((t) => ({ ...t, size: t.max, lo: t.min, hi: t.max }));
  const oneLineWidth = (j: Job) => measure(j.text, fontAt(j.font, j.size, scale));
  const layout = () => rooms(jobs.map((j) => (j.maxLines === 1 ? oneLineWidth(j) : 0)));
  // The page compares whole pixels: its scroll width against its client width.
  const overflows = (j: Job, room: number): boolean => {
    if (j.maxLines === 1) return Math.round(oneLineWidth(j)) > Math.round(room);
    const { lines, widest } = wrapText(j.text, fontAt(j.font, j.size, scale), room, measure);
    return Math.round(widest) > Math.round(room) || lines > j.maxLines;
  };
  let room = layout();
  let open = jobs.filter((j, i) => overflows(j, room[i]!));
  for (const j of open) {
    const i = jobs.indexOf(j);
    j.size =
      j.maxLines === 1
        ? Math.max(
            j.min,
            floorToStep((j.max * Math.round(room[i]!)) / Math.max(Math.round(oneLineWidth(j)), 1)),
          )
        : floorToStep((j.lo + j.hi) / 2);
  }
  while (open.length > 0) {
    room = layout();
    const next: Job[] = [];
    for (const j of open) if (nextFitSize(j, overflows(j, room[jobs.indexOf(j)]!))) next.push(j);
    open = next;
  }
  return jobs.map((j) => j.size);
}

/** One text alone in a room of fixed width. */
export const fitText = (text: FitText, room: number, measure: MeasureText, scale = 1): number =>
  fitTexts([text], () => [room], measure, scale)[0]!;
