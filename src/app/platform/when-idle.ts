type IdleWindow = typeof globalThis & {
  requestIdleCallback?: (callback: () => void, options?: { timeout: number }) => number;
};

export interface WhenIdleOptions {
  /** Wait for the page's load event first (pictures and all), so the task never delays them. */
  afterLoad?: boolean;
  /** Run by then even if the main thread never falls idle. */
  timeoutMs?: number;
}

/**
 * Runs `task` once the main thread is free, so background work never competes with drawing a
 * screen. Browsers without idle callbacks get a short timer instead.
 */
export function whenIdle(
  task: () => void,
  { afterLoad = false, timeoutMs = 2000 }: WhenIdleOptions = {},
): void {
  const scope = globalThis as IdleWindow;
  const schedule = () => {
    if (scope.requestIdleCallback) scope.requestIdleCallback(task, { timeout: timeoutMs });
    else setTimeout(task, 50);
  };
  if (!afterLoad || typeof document === 'undefined' || document.readyState === 'complete') schedule();
  else addEventListener('load', schedule, { once: true });
}

/** Runs `task` once the frame after this one has been painted. */
export function afterNextPaint(task: () => void): void {
  if (typeof requestAnimationFrame === 'undefined') {
    setTimeout(task, 0);
    return;
  }
  requestAnimationFrame(() => requestAnimationFrame(task));
}
