type IdleDeadline = { timeRemaining(): number };
type IdleWindow = typeof globalThis & {
  requestIdleCallback?: (callback: (deadline: IdleDeadline) => void, options?: { timeout: number }) => number;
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

/** Runs `task` as soon as the next frame has been painted, before the frame after it begins. */
export function rightAfterNextPaint(task: () => void): void {
  if (typeof requestAnimationFrame === 'undefined' || typeof MessageChannel === 'undefined') {
    setTimeout(task, 0);
    return;
  }
  requestAnimationFrame(() => {
    // A message posted in the frame's callbacks is delivered once the frame is painted.
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      task();
    };
    channel.port2.postMessage(undefined);
  });
}

/** Without idle callbacks, a slice of steps runs this long before the next timer. */
const TIMER_SLICE_MS = 4;

/**
 * Runs `step` on each item in the main thread's idle time, as many per idle period as it leaves room
 * for (at least one), so that work which would hold up a frame is spread between frames. Whatever is
 * left after `timeoutMs` runs at once. Resolves once every item has had its step.
 */
export function eachWhenIdle<T>(
  items: readonly T[],
  step: (item: T) => void,
  timeoutMs = 150,
): Promise<void> {
  const scope = globalThis as IdleWindow;
  const deadline = performance.now() + timeoutMs;
  let next = 0;
  return new Promise((resolve) => {
    const runSlice = (hasRoom: () => boolean) => {
      const late = performance.now() >= deadline;
      do step(items[next++] as T);
      while (next < items.length && (late || hasRoom()));
      if (next < items.length) schedule();
      else resolve();
    };
    const schedule = () => {
      if (scope.requestIdleCallback) {
        const timeout = Math.max(1, deadline - performance.now());
        scope.requestIdleCallback((idle) => runSlice(() => idle.timeRemaining() > 1), { timeout });
      } else {
        setTimeout(() => {
          const start = performance.now();
          runSlice(() => performance.now() - start < TIMER_SLICE_MS);
        }, 0);
      }
    };
    if (items.length === 0) resolve();
    else schedule();
  });
}
