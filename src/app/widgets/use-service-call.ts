import { SUCCESS_CODE } from '../web-services/models/base-response';
import { LoadingDialog } from './loading-dialog';
import { showToast } from './toasts/show-toast';
import { useRoute } from './screen-stack/route-context';

export const FAILURE_TITLE = 'خطا';
export const FAILURE_MESSAGE = 'ارتباط با سرور برقرار نشد. لطفا دوباره تلاش کنید';

/** The shared report of a call that failed outright. */
export const showFailureToast = (): void => showToast(true, FAILURE_MESSAGE, FAILURE_TITLE);

/**
 * What became of one service call, as the screen that made it sees it:
 * - `taken`: the service answered with code 100;
 * - `refused`: it answered with another code (or none);
 * - `failed`: no usable answer (transport, status, not JSON, wrong JSON);
 * - `closed`: the screen left the stack before the answer; nothing more is to be done.
 */
export type CallResult<T> =
  | { readonly outcome: 'taken'; readonly reply: T }
  | { readonly outcome: 'refused'; readonly code: number | undefined; readonly reply: T }
  | { readonly outcome: 'failed'; readonly error: unknown }
  | { readonly outcome: 'closed' };

export interface CallOptions<T> {
  /** Show the modal wait dialog while the call runs. */
  loading?: boolean;
  /** Show the shared failure toast when the call fails outright (default true). */
  reportFailure?: boolean;
  /** Where the reply carries its code, for replies whose code is not their own `code`. */
  codeOf?: (reply: T) => number | undefined;
}

/** A reply whose own `code` tells taken from refused (the response envelope). */
type Coded = { code?: number };

export interface CallRunner {
  <T extends Coded>(call: () => Promise<T>, options?: CallOptions<T>): Promise<CallResult<T>>;
  <T>(
    call: () => Promise<T>,
    options: CallOptions<T> & Required<Pick<CallOptions<T>, 'codeOf'>>,
  ): Promise<CallResult<T>>;
}

function resultOf<T>(reply: T, codeOf: (reply: T) => number | undefined): CallResult<T> {
  const code = codeOf(reply);
  return code === SUCCESS_CODE ? { outcome: 'taken', reply } : { outcome: 'refused', code, reply };
}

const ownCode = (reply: unknown): number | undefined => (reply as Coded | undefined)?.code;

/**
 * Runs one service call for a screen: the wait dialog is shown and always closed, a failed call is
 * reported once, and an answer that arrives after the screen closed is `closed`, so the screen's
 * remaining steps are skipped.
 */
export async function runServiceCall<T>(
  isShown: () => boolean,
  call: () => Promise<T>,
  options: CallOptions<T> = {},
): Promise<CallResult<T>> {
  if (options.loading) LoadingDialog.show();
  let result: CallResult<T>;
  try {
    result = resultOf(await call(), options.codeOf ?? ownCode);
  } catch (error: unknown) {
    if (import.meta.env.DEV && import.meta.env.MODE !== 'test') console.debug('service call failed', error);
    result = { outcome: 'failed', error };
  } finally {
    if (options.loading) LoadingDialog.dismiss();
  }
  if (!isShown()) return { outcome: 'closed' };
  if (result.outcome === 'failed' && options.reportFailure !== false) showFailureToast();
  return result;
}

export function useServiceCall(): CallRunner {
  const { isShown } = useRoute();
  return <T>(call: () => Promise<T>, options?: CallOptions<T>) => runServiceCall(isShown, call, options);
}
