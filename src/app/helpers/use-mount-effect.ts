import { useEffect } from 'preact/hooks';

/**
 * Runs `effect` once, when the component is first drawn, and its clean-up when it goes. The one
 * place where an effect deliberately reads the values of the first render only.
 */
export function useMountEffect(effect: () => void | (() => void)): void {
  // eslint-disable-next-line react-hooks/exhaustive-deps -- on mount only, by definition
  useEffect(() => effect(), []);
}
