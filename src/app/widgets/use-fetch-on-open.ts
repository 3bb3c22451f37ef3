import { useLayoutEffect, useState } from 'preact/hooks';
import { useRoute } from './screen-stack/route-context';

export interface FetchOnOpen<Failure> {
  /** The fetch is on its way. */
  asking: boolean;
  /** What the last fetch could not get, so the screen offers `retry`; undefined when nothing failed. */
  failed: Failure | undefined;
  /** Fetches again (the screen's retry button). */
  retry: () => void;
}

/**
 * "Fetch on open, offer a retry": `fetch` runs when the screen opens and again on `retry` (with
 * `retrying` set, for example to show the wait dialog). It resolves to what it could not get, or to
 * undefined when it got everything it needs (or gave up for good: a refusal that is not retried).
 */
export function useFetchOnOpen<Failure = true>(
  fetch: (retrying: boolean) => Promise<Failure | undefined>,
): FetchOnOpen<Failure> {
  const { isShown } = useRoute();
  const [asking, setAsking] = useState(true);
  const [failed, setFailed] = useState<Failure | undefined>(undefined);

  const run = async (retrying: boolean) => {
    setFailed(undefined);
    setAsking(true);
    const failure = await fetch(retrying);
    if (!isShown()) return;
    setAsking(false);
    setFailed(failure);
  };

  // In the task right after the screen's first drawing, not after its first painted frame: the request
  // goes out sooner, and the start-up screen's checks do not wait for a paint nobody sees. A task of
  // its own, so that the drawing and what follows it do not make one long task that holds up input.
  useLayoutEffect(() => {
    const start = setTimeout(() => void run(false), 0);
    return () => clearTimeout(start);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- on mount only
  }, []);

  return { asking, failed, retry: () => void run(true) };
}
