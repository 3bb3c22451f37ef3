/*
 * Checks the timing of the hook's opening fetch through a tiny screen that prints `asking` as
 * text, drawn with Preact's own `render`.
 */
import { describe, expect, it, vi } from 'vitest';
import { render } from 'preact';
import { useFetchOnOpen } from './use-fetch-on-open';

function Screen({ fetch }: { fetch: () => Promise<true | undefined> }) {
  const { asking } = useFetchOnOpen(fetch);
  return <p>{asking ? 'asking' : 'done'}</p>;
}

describe('useFetchOnOpen', () => {
  it('asks in the task after the screen’s first drawing, without waiting for a painted frame, and once', async () => {
    const fetch = vi.fn(async () => undefined);
    const host = document.body.appendChild(document.createElement('div'));
    try {
      render(<Screen fetch={fetch} />, host);
      // The layout effect has only set a 0 ms timer so far. The timer set next has the same delay
      // and is queued behind it, so the fetch has started when it fires.
      expect(fetch).not.toHaveBeenCalled();
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(fetch).toHaveBeenCalledTimes(1);
      await vi.waitFor(() => expect(host.textContent).toBe('done'));
      expect(fetch).toHaveBeenCalledTimes(1);
    } finally {
      render(null, host);
      host.remove();
    }
  });
});
