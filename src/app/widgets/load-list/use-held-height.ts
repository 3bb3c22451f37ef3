import { useRef, useState } from 'preact/hooks';
import { rightAfterNextPaint } from '../../platform/when-idle';

/** The list's former height, and where its cards ended. */
export interface HeldHeight {
  height: number;
  cardsEnd: number;
}

/** A height the list keeps until the next frame is painted, then lets go of. */
export function useHeldHeight(): { held: () => HeldHeight | undefined; hold: (height: HeldHeight) => void } {
  const held = useRef<HeldHeight | undefined>(undefined);
  const [, redraw] = useState(0);
  return {
    held: () => held.current,
    hold: (height) => {
      if (held.current !== undefined) return;
      held.current = height;
      rightAfterNextPaint(() => {
        held.current = undefined;
        redraw((n) => n + 1);
      });
    },
  };
}
