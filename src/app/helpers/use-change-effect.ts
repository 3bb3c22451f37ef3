import { useLayoutEffect, useRef } from 'preact/hooks';

/**
 * Runs `effect` after a drawing in which `value` differs from the one before, never after the first
 * drawing; before that drawing is painted, so the effect may read the page's layout. The one place
 * where an effect deliberately lists a single value it reacts to.
 */
export function useChangeEffect(value: unknown, effect: () => void): void {
  const seen = useRef(value);
  useLayoutEffect(() => {
    if (Object.is(seen.current, value)) return;
    seen.current = value;
    effect();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- a change of `value` alone runs it, by definition
  }, [value]);
}
