/** Settings read at build time; with no base URL set, the page's own origin serves "/api/". */
export const serviceBaseUrl = (): string => {
  const configured = import.meta.env.VITE_SERVICE_BASE_URL as string | undefined;
  if (configured && configured.trim() !== '') return configured;
  return `${globalThis.location.origin}/api/`;
};

export const cooperativeRegistrationNumber: string =
  (import.meta.env.VITE_COOPERATIVE_REGISTRATION_NUMBER as string | undefined) ?? '۱۲۳۴۵';

/** Sent with the update check. */
export const APP_VERSION = '1.0.0';
