import * as z from 'zod/mini';
import { DecodeError, decodeRecord, isJsonObject } from './decode';

/** The response envelope: code 100 is success; the service's own message is never kept. */
export interface BaseResponse<T> {
  code?: number;
  item?: T;
  list?: T[];
}

const nullishInt = z.nullish(z.int());
const header = z.object({
  ErrorCode: nullishInt,
  code: nullishInt,
  IsSuccess: z.nullish(z.boolean()),
  success: z.nullish(z.boolean()),
  Message: z.nullish(z.string()),
  message: z.nullish(z.string()),
  Item: z.nullish(z.record(z.string(), z.unknown())),
  ListItems: z.nullish(z.array(z.record(z.string(), z.unknown()))),
});

/** Item decoder for endpoints whose item stays undecoded JSON. */
export const rawJson = (json: unknown): unknown => json;

export const SUCCESS_CODE = 100;

export function baseResponseFromJson<T>(json: unknown, readItem: (json: unknown) => T): BaseResponse<T> {
  if (!isJsonObject(json)) throw new DecodeError('BaseResponse: not a JSON object');
  const h = decodeRecord(header, json, 'BaseResponse');
  const code = h.ErrorCode ?? h.code ?? undefined;
  const response: BaseResponse<T> = {};
  if (code !== undefined) response.code = code;
  if (h.Item != null) response.item = readItem(h.Item);
  if (h.ListItems != null) response.list = h.ListItems.map((element) => readItem(element));
  return response;
}

export const isSuccess = (response: { code?: number } | undefined): boolean =>
  response?.code === SUCCESS_CODE;
