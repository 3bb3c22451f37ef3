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

export function useWindowMetrics(): ScreenMetrics {
  const [metrics, setMetrics] = useState(readWindowMetrics);
  useEffect(() => {
    // Effects can still run while a page is being torn down, when the window is gone.
    const target = typeof window === 'undefined' ? undefined : window;
    if (typeof target?.addEventListener !== 'function') return;
    const update = () => setMetrics(readWindowMetrics());
    target.addEventListener('resize', update);
    return () => target.removeEventListener?.('resize', update);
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
