import { BadRequest } from './bad-request';
import { envelope, loadPage } from './envelope';
import { BodyCutOffError, BodyTooLargeError } from './read-body';
import type { Reply } from './reply';
import { ResultCode, type ResultCodeValue } from './result-codes';
import type { ReplyShape, Services } from './route';
import { isStoreFailure, storeRetryAfterSeconds } from './store-failure';

/** A refusal in the shape the route answers with (the envelope, or the load page record). */
export function refusal(shape: ReplyShape, code: ResultCodeValue, message: string) {
  return shape === 'page' ? loadPage(code, message) : envelope(code, message);
}

/** Who asked, and how: what a reply to a failure needs to know of the request. */
export interface FailedRequest {
  shape: ReplyShape;
  caller: string;
  /** "METHOD path", for the log. */
  request: string;
}

/**
 * The one mapping from a thrown error to the reply. Failures that are no bug: a bad request is
 * refused with its own status and code, a body over the limit is a 413 that closes the connection,
 * a body its caller stopped sending is counted and left unanswered ("gone": nobody is left), and a
 * store that cannot write answers 503 with Retry-After. Anything else is logged and answered as an
 * internal error.
 */
export function errorReply(
  error: unknown,
  services: Pick<Services, 'log' | 'cutOffBodies' | 'store'>,
  { shape, caller, request }: FailedRequest,
): Reply | 'gone' {
  if (error instanceof BadRequest) {
    return { status: error.status, body: refusal(shape, error.code, error.message) };
  }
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
  services.log(
    `[error] ${request}: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`,
  );
  return { status: 500, body: refusal(shape, ResultCode.internalError, 'Internal error.') };
}
