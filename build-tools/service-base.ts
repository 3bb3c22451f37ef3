import type { ResolvedConfig } from 'vite';

/** The service the built app calls, as its settings say: VITE_SERVICE_BASE_URL, else the page's own origin. */
export const serviceBaseOf = (config: ResolvedConfig): string =>
  (config.env.VITE_SERVICE_BASE_URL as string | undefined)?.trim() || '/api/';
