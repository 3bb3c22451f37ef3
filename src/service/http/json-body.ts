import type { IncomingMessage } from 'node:http';
import { BadRequest, requireObject } from './bad-request';
import type { JsonObject } from './bad-request';
import { readBody } from './read-body';
import { ResultCode } from './result-codes';

const strictUtf8 = new TextDecoder('utf-8', { fatal: true });

/** Reads a body that must be a JSON object in well-formed UTF-8; bytes that are not UTF-8 are refused, not replaced. */
export async function readJsonObject(req: IncomingMessage): Promise<JsonObject> {
  const bytes = await readBody(req);
  let value: unknown;
  try {
    value = JSON.parse(strictUtf8.decode(bytes));
  } catch {
    throw new BadRequest(ResultCode.malformedJson, 'The body is not valid JSON in UTF-8.');
  }
  return requireObject(value);
}
