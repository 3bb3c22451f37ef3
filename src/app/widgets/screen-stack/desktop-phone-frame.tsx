import type { ComponentChildren } from 'preact';
import { useMemo } from 'preact/hooks';
import { ScreenMetricsContext, useWindowMetrics, type ScreenMetrics } from '../../helpers/screen-metrics';
import './desktop-phone-frame.css';

const SCREEN_WIDTH = 440;
const SCREEN_HEIGHT = 956;
const BEZEL = 14;

/** A drawn phone on a dark page; the framed screen sees the phone's own window and insets. */
export function DesktopPhoneFrame({ children }: { children: ComponentChildren }) {
  const window = useWindowMetrics();
  // Fitted to the window both ways: a large monitor shows a large phone, not a small one in the middle.
  const scale = Math.min(
    (window.width - 32) / (SCREEN_WIDTH + 2 * BEZEL),
    (window.height - 32) / (SCREEN_HEIGHT + 2 * BEZEL),
  );
  const framed = useMemo<ScreenMetrics>(
    () => ({
      width: SCREEN_WIDTH,
      height: SCREEN_HEIGHT,
      devicePixelRatio: 3,
      textScale: window.textScale,
      insetTop: 62,
      insetBottom: 34,
    }),
    [window.textScale],
  );
  return (
    <div class="phone-frame-page" data-testid="phone-frame">
      <div
        class="phone-frame-body"
        style={{
          width: SCREEN_WIDTH + 2 * BEZEL,
          height: SCREEN_HEIGHT + 2 * BEZEL,
          transform: `scale(${scale})`,
        }}
      >
        <div class="phone-frame-screen" style={{ width: SCREEN_WIDTH, height: SCREEN_HEIGHT }}>
          <ScreenMetricsContext.Provider value={framed}>{children}</ScreenMetricsContext.Provider>
          <div class="phone-frame-island" aria-hidden="true" />
        </div>
        <div class="phone-frame-button phone-frame-button-power" aria-hidden="true" />
        <div class="phone-frame-button phone-frame-button-volume" aria-hidden="true" />
      </div>
    </div>
  );
}
