import { useLayoutEffect, useRef, useState } from 'preact/hooks';
import { rightAfterNextPaint } from '../../platform/when-idle';
import type { HeldHeight, ListLayout } from './list-layout';

/** Lets go of a former height the list holds as soon as the frame that shows it is painted, and draws again. */
export function useHeightRelease(layout: ListLayout, held: HeldHeight | undefined): void {
  const [, redraw] = useState(0);
  const releasing = useRef<HeldHeight | undefined>(undefined);
  useLayoutEffect(() => {
    if (held === undefined || releasing.current === held) return;
    releasing.current = held;
    rightAfterNextPaint(() => {
      layout.release();
      redraw((n) => n + 1);
    });
  });
}
