import { useLayoutEffect, useRef } from 'preact/hooks';
import { LIST_GAP, type LoadVirtualizer } from './use-load-virtualizer';
import { ROW_CLASS } from './list-slot';

/** How often the card brought back is put on top again while the heights above it settle. */
const MAX_START_TRIES = 12;
const LETTING_GO = ['wheel', 'touchstart', 'pointerdown', 'keydown'] as const;

/**
 * Brings the card at `startIndex` (the place saved before a reload) to the top of the view: only
 * once the card is held and the list is on screen (a list under another page has no size). Cards
 * above it were never drawn and stand at an estimated height that changes as cards are measured, so
 * it is put on top again after each drawing in which it has moved, until the user takes the list in
 * hand.
 */
export function useStartPlace(
  virtualizer: LoadVirtualizer,
  scroller: { current: HTMLElement | null },
  startIndex: number | undefined,
  cardCount: number,
): void {
  const start = useRef(startIndex === undefined ? undefined : { index: startIndex, tries: 0 });
  useLayoutEffect(() => {
    const pending = start.current;
    const element = scroller.current;
    if (!pending || !element || element.clientHeight === 0 || pending.index >= cardCount) return;
    const row = element.querySelector<HTMLElement>(`.${ROW_CLASS}[data-index="${pending.index}"]`);
    const offset = row ? row.getBoundingClientRect().top - element.getBoundingClientRect().top : undefined;
    if (offset !== undefined && Math.abs(offset - LIST_GAP) <= 1) return;
    if (pending.tries >= MAX_START_TRIES) {
      start.current = undefined;
      return;
    }
    pending.tries += 1;
    virtualizer.scrollToIndex(pending.index, { align: 'start' });
  });
  useLayoutEffect(() => {
    const element = scroller.current;
    if (!element) return undefined;
    const letGo = () => (start.current = undefined);
    for (const type of LETTING_GO) element.addEventListener(type, letGo, { passive: true });
    return () => {
      for (const type of LETTING_GO) element.removeEventListener(type, letGo);
    };
  }, [scroller]);
}
