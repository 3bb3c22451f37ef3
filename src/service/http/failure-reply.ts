import { envelope, loadPage } from './envelope';
import { BodyCutOffError, BodyTooLargeError } from './read-body';
import type { Reply } from './reply';
import { ResultCode } from './result-codes';
import type { ResultCodeValue } from './result-codes';
import type { ReplyShape, Services } from './route';
import { isStoreFailure, storeRetryAfterSeconds } from './store-failure';

export function refusal(shape: ReplyShape, code: ResultCodeValue, message: string) {
  return shape === 'page' ? loadPage(code, message) : envelope(code, message);
}

/**
 * The answer to a failure that is no bug: a body too large or cut off, a store that cannot
 * write. "gone" when nobody is left to answer; undefined for anything else, which is a bug.
 */
export function failureReply(
  error: unknown,
  services: Services,
  caller: string,
  shape: ReplyShape,
): Reply | 'gone' | undefined {
  if (error instanceof BodyTooLargeError) {
    return {
      status: 413,
      body: refusal(shape, ResultCode.bodyTooLarge, error.message),
      headers: { Connection: 'close' },
    };
  }
  if (error instanceof BodyCutOffError) {
    services.cutOffBodies.note(caller);
    return 'gone';
  }
  if (isStoreFailure(error)) {
    services.store.failed(error);
    return {
      status: 503,
      body: refusal(shape, ResultCode.storeUnavailable, 'The store cannot write now; try again later.'),
      headers: { 'Retry-After': String(storeRetryAfterSeconds) },
    };
  }
  return undefined;
}
