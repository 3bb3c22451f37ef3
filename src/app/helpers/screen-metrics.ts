import { createContext } from 'preact';
import { useContext, useEffect, useState } from 'preact/hooks';

/** What a screen sees of the window it is drawn in. */
export interface ScreenMetrics {
  width: number;
  height: number;
  devicePixelRatio: number;
  /** The window's text scaling: the root font size against the browser's default of 16. */
  textScale: number;
  insetTop: number;
  insetBottom: number;
}

const NO_WINDOW: ScreenMetrics = {
  width: 412,
  height: 915,
  devicePixelRatio: 1,
  textScale: 1,
  insetTop: 0,
  insetBottom: 0,
};

export function readWindowMetrics(): ScreenMetrics {
  // A toast can still be asked for while a page is being torn down.
  if (typeof window === 'undefined' || typeof document === 'undefined') return NO_WINDOW;
  const rootSize = Number.parseFloat(getComputedStyle(document.documentElement).fontSize);
  return {
    width: window.innerWidth,
    height: window.innerHeight,
    devicePixelRatio: window.devicePixelRatio || 1,
    textScale: Number.isFinite(rootSize) && rootSize > 0 ? rootSize / 16 : 1,
    insetTop: 0,
    insetBottom: 0,
  };
}

// One reading of the window serves every component that asks: reading the root's font size lays
// out the page's styles, which a list would otherwise do for each card it draws. The reading is
// taken again when the window is resized or comes back into view (its text size may have been
// changed meanwhile), and afresh once no component holds it.
let shared: ScreenMetrics | undefined;
const holders = new Set<(metrics: ScreenMetrics) => void>();

const sharedMetrics = (): ScreenMetrics => (shared ??= readWindowMetrics());

function readAgain(): void {
  if (document.visibilityState === 'hidden') return;
  shared = readWindowMetrics();
  for (const holder of [...holders]) holder(shared);
}

function holdMetrics(holder: (metrics: ScreenMetrics) => void): () => void {
  if (holders.size === 0) {
    window.addEventListener('resize', readAgain);
    document.addEventListener('visibilitychange', readAgain);
  }
  holders.add(holder);
  // A change between the first reading and now.
  holder(sharedMetrics());
  return () => {
    holders.delete(holder);
    if (holders.size > 0) return;
    window.removeEventListener?.('resize', readAgain);
    document.removeEventListener?.('visibilitychange', readAgain);
    shared = undefined;
  };
}

export function useWindowMetrics(): ScreenMetrics {
  const [metrics, setMetrics] = useState(sharedMetrics);
  useEffect(() => {
    // Effects can still run while a page is being torn down, when the window is gone.
    if (typeof window === 'undefined' || typeof window.addEventListener !== 'function') return;
    return holdMetrics(setMetrics);
  }, []);
  return metrics;
}

/** Set by the phone frame so that a framed screen sees the frame's window, not the browser's. */
export const ScreenMetricsContext = createContext<ScreenMetrics | undefined>(undefined);

export function useScreenMetrics(): ScreenMetrics {
  const framed = useContext(ScreenMetricsContext);
  const window = useWindowMetrics();
  return framed ?? window;
}
