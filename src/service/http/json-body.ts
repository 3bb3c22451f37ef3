import type { IncomingMessage } from 'node:http';
import { BadRequest, requireObject } from './bad-request';
import type { JsonObject } from './bad-request';
import { nestsDeeperThan } from './json-depth';
import { readBody } from './read-body';
import type { BodyLimits } from './read-body';
import { ResultCode } from './result-codes';

const strictUtf8 = new TextDecoder('utf-8', { fatal: true });

/**
 * Reads a body that must be a JSON object in well-formed UTF-8; bytes that are not UTF-8 are
 * refused, not replaced, and so is nesting deeper than the limit, before the parser sees it.
 */
export async function readJsonObject(req: IncomingMessage, limits: BodyLimits): Promise<JsonObject> {
  const bytes = await readBody(req, limits.maxBodyBytes);
  let text: string;
  try {
    text = strictUtf8.decode(bytes);
  } catch {
    throw new BadRequest(ResultCode.malformedJson, 'The body is not valid JSON in UTF-8.');
  }
  if (nestsDeeperThan(text, limits.maxJsonDepth))
    throw new BadRequest(ResultCode.malformedJson, `The body nests deeper than ${limits.maxJsonDepth}.`);
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new BadRequest(ResultCode.malformedJson, 'The body is not valid JSON in UTF-8.');
  }
  return requireObject(value);
}
