import { scaledFontSize } from '../../static/custom-text-styles';
import { floorToStep, LINE_HEIGHT, nextFitSize } from './fit-size-search';

/**
 * Fits the font size of shrinking texts in batches: every text waiting in the same frame is measured
 * together, so a card of eight texts costs a few layouts rather than a few per text.
 */
export interface FitRequest {
  max: number;
  min: number;
  maxLines: number;
}

const waiting = new Map<HTMLElement, FitRequest>();
const fittedWidth = new WeakMap<HTMLElement, number>();
let scheduled = false;

// Sizes are logical pixels at the browser's default text size; they are written in rem so that they
// grow with the text size the user chose, and measured at the root font size of the moment.
let pixelsPerSize = 1;
const readPixelsPerSize = (): number => {
  const root = Number.parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(root) && root > 0 ? root / 16 : 1;
};

const overflows = (el: HTMLElement, size: number, maxLines: number): boolean =>
  el.scrollWidth > el.clientWidth ||
  el.scrollHeight > Math.ceil(size * pixelsPerSize * LINE_HEIGHT * maxLines) + 1;

const setFontSize = (el: HTMLElement, size: number): void => {
  const value = scaledFontSize(size);
  if (el.style.fontSize !== value) el.style.fontSize = value;
};

interface Job extends FitRequest {
  el: HTMLElement;
  size: number;
  lo: number;
  hi: number;
}

function flush(): void {
  scheduled = false;
  pixelsPerSize = readPixelsPerSize();
  const jobs: Job[] = [...waiting].map(([el, r]) => ({ el, ...r, size: r.max, lo: r.min, hi: r.max }));
  waiting.clear();
  // Texts are drawn at their largest size: only one shrunk before (its text or room has changed since)
  // is written back, so an unchanged text costs no style change.
  for (const j of jobs) setFontSize(j.el, j.max);
  // One layout for every text at its largest size.
  let open = jobs.filter((j) => j.el.isConnected && overflows(j.el, j.max, j.maxLines));
  for (const j of jobs) if (j.el.isConnected) fittedWidth.set(j.el, j.el.clientWidth);
  for (const j of open) {
    // One line scales with its size, so one estimate lands next to the answer; more lines search.
    j.size =
      j.maxLines === 1
        ? Math.max(j.min, floorToStep((j.max * j.el.clientWidth) / Math.max(j.el.scrollWidth, 1)))
        : floorToStep((j.lo + j.hi) / 2);
  }
  while (open.length > 0) {
    for (const j of open) setFontSize(j.el, j.size);
    const next: Job[] = [];
    for (const j of open) {
      const tried = j.size;
      if (nextFitSize(j, overflows(j.el, j.size, j.maxLines))) next.push(j);
      else if (j.size !== tried) setFontSize(j.el, j.size);
    }
    open = next;
  }
}

export function requestFit(el: HTMLElement, request: FitRequest): void {
  waiting.set(el, request);
  if (scheduled) return;
  scheduled = true;
  // Layout effects of one render all run before this, and it runs before the frame is painted.
  queueMicrotask(flush);
}

/** Whether a text's room has changed width since it was last fitted. */
export const widthChanged = (el: HTMLElement, width: number): boolean => fittedWidth.get(el) !== width;

/**
 * Reports each new content width of a text. One observer serves every text on the page: a list draws
 * and drops several cards a frame, and one observer each would be made and torn down with them.
 */
type WidthListener = (width: number) => void;
const widthListeners = new WeakMap<Element, WidthListener>();
let widthObserver: ResizeObserver | undefined;

export function observeWidth(el: HTMLElement, listener: WidthListener): () => void {
  if (typeof ResizeObserver === 'undefined') return () => undefined;
  widthObserver ??= new ResizeObserver((entries) => {
    for (const entry of entries) widthListeners.get(entry.target)?.(Math.round(entry.contentRect.width));
  });
  widthListeners.set(el, listener);
  widthObserver.observe(el);
  return () => {
    widthListeners.delete(el);
    widthObserver?.unobserve(el);
  };
}
