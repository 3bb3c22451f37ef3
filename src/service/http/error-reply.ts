import { BadRequest } from './bad-request';
import { envelope, loadPage } from './envelope';
import { BodyTooLargeError } from './read-body';
import type { Reply } from './reply';
import { ResultCode, type ResultCodeValue } from './result-codes';
import type { ReplyShape } from './route';

/** A refusal in the shape the route answers with (the envelope, or the load page record). */
export function refusal(shape: ReplyShape, code: ResultCodeValue, message: string) {
  return shape === 'page' ? loadPage(code, message) : envelope(code, message);
}

/**
 * The one mapping from a thrown error to the reply: a bad request is refused with its own status
 * and code, a body over the limit is a 413 that closes the connection, and anything else is logged
 * (with `request`, "METHOD path") and answered as an internal error.
 */
export function errorReply(
  error: unknown,
  shape: ReplyShape,
  log: (line: string) => void,
  request: string,
): Reply {
  if (error instanceof BadRequest) {
    return { status: error.status, body: refusal(shape, error.code, error.message) };
  }
  if (error instanceof BodyTooLargeError) {
    return {
      status: 413,
      body: refusal(shape, ResultCode.bodyTooLarge, 'The body is larger than 1 MB.'),
      headers: { Connection: 'close' },
    };
  }
  log(`[error] ${request}: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`);
  return { status: 500, body: refusal(shape, ResultCode.internalError, 'Internal error.') };
}
