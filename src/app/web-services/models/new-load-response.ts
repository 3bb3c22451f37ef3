import * as z from 'zod/mini';
import { decodeRecord, optInt, orNull, type JsonObject } from './decode';

export interface NewLoadResponse {
  pk?: number;
}

const schema = z.object({ pk: optInt });
export const newLoadResponseFromJson = (json: unknown): NewLoadResponse =>
  decodeRecord(schema, json, 'NewLoadResponse');
export const newLoadResponseToJson = (r: NewLoadResponse): JsonObject => ({ pk: orNull(r.pk) });
