import * as z from 'zod/mini';
import { decodeRecord, optInt, optList, optText, orNull, type JsonObject } from './decode';

export interface Links {
  title?: string;
  link?: string;
}

export interface AppUpdateResponse {
  os?: string;
  last_version?: string;
  changes?: string;
  release_date?: string;
  pk?: number;
  links?: Links[];
}

const linksSchema = z.object({ title: optText, link: optText });
export const linksFromJson = (json: unknown): Links => decodeRecord(linksSchema, json, 'Links');
export const linksToJson = (r: Links): JsonObject => ({ title: orNull(r.title), link: orNull(r.link) });

const schema = z.object({
  os: optText,
  last_version: optText,
  changes: optText,
  release_date: optText,
  pk: optInt,
  links: optList(linksFromJson),
});

export const appUpdateResponseFromJson = (json: unknown): AppUpdateResponse =>
  decodeRecord(schema, json, 'AppUpdateResponse');

export function appUpdateResponseToJson(r: AppUpdateResponse): JsonObject {
  const json: JsonObject = {
    os: orNull(r.os),
    last_version: orNull(r.last_version),
    changes: orNull(r.changes),
    release_date: orNull(r.release_date),
    pk: orNull(r.pk),
  };
  if (r.links !== undefined) json.links = r.links.map(linksToJson);
  return json;
}
