import { whenIdle } from './when-idle';

export const SERVICE_WORKER_URL = '/sw.js';

interface ServiceWorkerHost {
  readonly serviceWorker?: Pick<ServiceWorkerContainer, 'register'>;
}

/**
 * Registers the worker that keeps the app shell on the phone, once the first screen is drawn and
 * the page is idle. Development builds and browsers without service workers run without it.
 */
export function registerServiceWorker(
  host: ServiceWorkerHost = navigator,
  production: boolean = import.meta.env.PROD,
  schedule: (task: () => void) => void = (task) => whenIdle(task, { afterLoad: true }),
): void {
  const container = host.serviceWorker;
  if (!production || !container) return;
  schedule(() => {
    // The worker file is always checked with the server, so a new build is found on the next start.
    container.register(SERVICE_WORKER_URL, { scope: '/', updateViaCache: 'none' }).catch(() => undefined);
  });
}
