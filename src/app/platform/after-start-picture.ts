import { whenIdle } from './when-idle';

type PaintEntry = PerformanceEntry & { url?: string };

const reportsPaints = () =>
  typeof PerformanceObserver !== 'undefined' &&
  PerformanceObserver.supportedEntryTypes.includes('largest-contentful-paint');

/**
 * Runs `task` once the start-up picture has been painted (the browser reports it as the largest
 * paint), or after `maxWaitMs` at the latest. Browsers that do not report paints wait for the page's
 * load event and an idle moment instead.
 */
export function afterStartPicture(task: () => void, maxWaitMs = 1500): void {
  let done = false;
  const run = () => {
    if (done) return;
    done = true;
    clearTimeout(timer);
    observer?.disconnect();
    task();
  };
  const timer = setTimeout(run, maxWaitMs);
  const observer = reportsPaints()
    ? new PerformanceObserver((list) => {
        if (list.getEntries().some((entry) => Boolean((entry as PaintEntry).url))) run();
      })
    : undefined;
  if (observer) observer.observe({ type: 'largest-contentful-paint', buffered: true });
  else whenIdle(run, { afterLoad: true, timeoutMs: maxWaitMs });
}
