/** The application's name: the window title, and the tail of every screen's title. */
export const APP_TITLE = 'تعاون بار تارولین';

/** Settings read at build time; with no base URL set, the page's own origin serves "/api/". */
export const serviceBaseUrl = (): string => {
  const configured = import.meta.env.VITE_SERVICE_BASE_URL as string | undefined;
  if (configured && configured.trim() !== '') return configured;
  return `${globalThis.location.origin}/api/`;
};

export const cooperativeRegistrationNumber: string =
  (import.meta.env.VITE_COOPERATIVE_REGISTRATION_NUMBER as string | undefined) ?? '۱۲۳۴۵';

/**
 * One bound in milliseconds for both the connect and the receive wait of every service call, or
 * undefined for the client's own defaults. Browser test builds set it low so that a service that
 * never answers fails within a couple of seconds.
 */
export const httpTimeoutMs = (
  configured = import.meta.env.VITE_HTTP_TIMEOUT_MS as string | undefined,
): number | undefined => {
  if (configured === undefined || !/^\d+$/.test(configured.trim())) return undefined;
  const ms = Number(configured.trim());
  return ms > 0 ? ms : undefined;
};

export { APP_VERSION } from './app-version';
