import * as z from 'zod/mini';
import { DecodeError, decodeRecord, isJsonObject, type JsonObject } from './decode';

/** The response envelope: code 100 is success; the service's own message is never kept. */
export interface BaseResponse<T> {
  code?: number;
  item?: T;
  list?: T[];
}

const body = z.object({
  Item: z.nullish(z.record(z.string(), z.unknown())),
  ListItems: z.nullish(z.array(z.record(z.string(), z.unknown()))),
});

/**
 * The value under `primary`, or under `fallback` when that is absent or null. Only the key that is
 * used has its type checked: a reply judged by "ErrorCode" does not fail on whatever "code" holds.
 */
function readEither<T>(json: JsonObject, primary: string, fallback: string, schema: z.ZodMiniType<T>): T {
  const key = json[primary] == null ? fallback : primary;
  return decodeRecord(schema, json[key], `BaseResponse.${key}`);
}

/** Item decoder for endpoints whose item stays undecoded JSON. */
export const rawJson = (json: unknown): unknown => json;

export const SUCCESS_CODE = 100;

export function baseResponseFromJson<T>(json: unknown, readItem: (json: unknown) => T): BaseResponse<T> {
  if (!isJsonObject(json)) throw new DecodeError('BaseResponse: not a JSON object');
  const code = readEither(json, 'ErrorCode', 'code', z.nullish(z.int()));
  // The success flag and the message are checked but not kept: screens decide by the code alone.
  readEither(json, 'IsSuccess', 'success', z.nullish(z.boolean()));
  readEither(json, 'Message', 'message', z.nullish(z.string()));
  const h = decodeRecord(body, json, 'BaseResponse');
  const response: BaseResponse<T> = {};
  if (code != null) response.code = code;
  if (h.Item != null) response.item = readItem(h.Item);
  if (h.ListItems != null) response.list = h.ListItems.map((element) => readItem(element));
  return response;
}

export const isSuccess = (response: { code?: number } | undefined): boolean =>
  response?.code === SUCCESS_CODE;
