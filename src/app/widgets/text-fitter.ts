/**
 * Fits the font size of shrinking texts in batches: every text waiting in the same frame is measured
 * together, so a card of eight texts costs a few layouts rather than a few per text.
 */
export interface FitRequest {
  max: number;
  min: number;
  maxLines: number;
}

const LINE_HEIGHT = 1.5;
const STEP = 0.5;

const waiting = new Map<HTMLElement, FitRequest>();
const fittedWidth = new WeakMap<HTMLElement, number>();
let scheduled = false;

const overflows = (el: HTMLElement, size: number, maxLines: number): boolean =>
  el.scrollWidth > el.clientWidth || el.scrollHeight > Math.ceil(size * LINE_HEIGHT * maxLines) + 1;

const floorToStep = (n: number) => Math.floor(n / STEP) * STEP;

interface Job extends FitRequest {
  el: HTMLElement;
  size: number;
  lo: number;
  hi: number;
}

function flush(): void {
  scheduled = false;
  const jobs: Job[] = [...waiting].map(([el, r]) => ({ el, ...r, size: r.max, lo: r.min, hi: r.max }));
  waiting.clear();
  for (const j of jobs) j.el.style.fontSize = `${j.max}px`;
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
    for (const j of open) j.el.style.fontSize = `${j.size}px`;
    const next: Job[] = [];
    for (const j of open) {
      const tooBig = overflows(j.el, j.size, j.maxLines);
      if (j.maxLines === 1) {
        if (tooBig && j.size > j.min) {
          j.size = Math.max(j.min, j.size - STEP);
          next.push(j);
        }
        continue;
      }
      if (tooBig) j.hi = j.size;
      else j.lo = j.size;
      if (j.hi - j.lo > STEP) {
        j.size = floorToStep((j.lo + j.hi) / 2);
        next.push(j);
      } else if (j.size !== j.lo) {
        j.size = j.lo;
        j.el.style.fontSize = `${j.lo}px`;
      }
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
