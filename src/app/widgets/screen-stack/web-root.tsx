import type { ComponentChildren } from 'preact';
import { useWindowMetrics } from '../../helpers/screen-metrics';
import { DesktopPhoneFrame } from './desktop-phone-frame';

export type ScreenType = 'watch' | 'phone' | 'tablet' | 'desktop';

/** Classes a window by its shortest side, with the usual limits. */
export function screenTypeOf(width: number, height: number): ScreenType {
  const shortest = Math.min(width, height);
  if (shortest >= 950) return 'desktop';
  if (shortest >= 600) return 'tablet';
  if (shortest < 300) return 'watch';
  return 'phone';
}

/** Shows the start-up screen unframed on a phone and inside a drawn phone on larger windows. */
export function WebRoot({ children }: { children: ComponentChildren }) {
  const { width, height } = useWindowMetrics();
  const type = screenTypeOf(width, height);
  return type === 'desktop' || type === 'tablet' ? (
    <DesktopPhoneFrame>{children}</DesktopPhoneFrame>
  ) : (
    <>{children}</>
  );
}
