import type * as ToastContainer from './toast-container';

/** The toast library and its overlay, kept out of the start-up code: most starts show no toast. */
export type ToastParts = typeof ToastContainer;

let loading: Promise<ToastParts> | undefined;
let announceLoaded: (parts: ToastParts) => void = () => undefined;
const loaded = new Promise<ToastParts>((resolve) => (announceLoaded = resolve));

/** Fetches the toast parts once; a failed fetch is tried again on the next call. */
export function loadToastParts(): Promise<ToastParts> {
  loading ??= import('./toast-container').then(
    (parts) => {
      announceLoaded(parts);
      return parts;
    },
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** Settles when the parts are in, whoever asked for them. */
export const toastPartsLoaded = (): Promise<ToastParts> => loaded;
