import { useEffect, useRef, useState } from 'preact/hooks';

/** How long after the last scroll, or after a page joined, the list counts as still. */
export const STILL_AFTER_MS = 150;

/** True from a drawing where `changed` holds until the list has been left alone a while; then drawn again. */
export function useSettlingAfter(changed: boolean): boolean {
  const pending = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const [, redraw] = useState(0);
  useEffect(() => {
    if (!changed) return;
    pending.current = true;
    clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      pending.current = false;
      redraw((n) => n + 1);
    }, STILL_AFTER_MS);
  });
  useEffect(() => () => clearTimeout(timer.current), []);
  return changed || pending.current;
}
