import { LoadingDialog } from './loading-dialog';
import { showToast } from './show-toast';
import { useRoute } from './route-context';

export const FAILURE_TITLE = 'خطا';
export const FAILURE_MESSAGE = 'ارتباط با سرور برقرار نشد. لطفا دوباره تلاش کنید';

/** The shared report of a call that failed outright. */
export const showFailureToast = (): void => showToast(true, FAILURE_MESSAGE, FAILURE_TITLE);

export interface CallOptions {
  /** Show the modal wait dialog while the call runs. */
  loading?: boolean;
  /** Show the shared failure toast when the call fails outright (default true). */
  reportFailure?: boolean;
  /** Runs after a failed call when the screen is still shown, for example to offer a retry. */
  onFailure?: () => void;
}

export type CallRunner = <T>(call: () => Promise<T>, options?: CallOptions) => Promise<T | undefined>;

/**
 * Runs one service call for a screen: the wait dialog is shown and always closed, a failed call is
 * reported once, and an answer that arrives after the screen closed gives undefined, so the
 * screen's remaining steps are skipped.
 */
export function runServiceCall<T>(isShown: () => boolean, call: () => Promise<T>, options: CallOptions = {}) {
  if (options.loading) LoadingDialog.show();
  return call().then(
    (value) => {
      if (options.loading) LoadingDialog.dismiss();
      return isShown() ? value : undefined;
    },
    (error: unknown) => {
      if (options.loading) LoadingDialog.dismiss();
      if (import.meta.env.DEV && import.meta.env.MODE !== 'test') console.debug('service call failed', error);
      if (isShown()) {
        if (options.reportFailure !== false) showFailureToast();
        options.onFailure?.();
      }
      return undefined;
    },
  );
}

export function useServiceCall(): CallRunner {
  const { isShown } = useRoute();
  return (call, options) => runServiceCall(isShown, call, options);
}
