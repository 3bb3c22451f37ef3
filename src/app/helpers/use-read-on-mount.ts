import { useState } from 'preact/hooks';
import { useMountEffect } from './use-mount-effect';

/**
 * What `read`, started once when the component is first drawn, resolves to: undefined until then,
 * and never set once the component has gone. The setter changes it as useState's does.
 */
export function useReadOnMount<T>(read: () => Promise<T>): [T | undefined, (value: T) => void] {
  const [value, setValue] = useState<T>();
  useMountEffect(() => {
    let mounted = true;
    void read().then((result) => mounted && setValue(result));
    return () => {
      mounted = false;
    };
  });
  return [value, setValue];
}
