import * as z from 'zod/mini';
import { decodeRecord, optBool, optInt, optText, orNull, type JsonObject } from './decode';

/** One sales channel through which a membership is bought. */
export interface GetSocialMediaTextResponse {
  pk?: number;
  name?: string;
  logo?: string;
  text?: string;
  created_time?: string;
  link?: string;
  is_enabled?: boolean;
  is_direct?: boolean;
  order?: number;
}

const schema = z.object({
  pk: optInt,
  name: optText,
  logo: optText,
  text: optText,
  created_time: optText,
  link: optText,
  is_enabled: optBool,
  is_direct: optBool,
  order: optInt,
});
export const getSocialMediaTextResponseFromJson = (json: unknown): GetSocialMediaTextResponse =>
  decodeRecord(schema, json, 'GetSocialMediaTextResponse');
export const getSocialMediaTextResponseToJson = (r: GetSocialMediaTextResponse): JsonObject => ({
  pk: orNull(r.pk),
  name: orNull(r.name),
  logo: orNull(r.logo),
  text: orNull(r.text),
  created_time: orNull(r.created_time),
  link: orNull(r.link),
  is_enabled: orNull(r.is_enabled),
  is_direct: orNull(r.is_direct),
  order: orNull(r.order),
});
