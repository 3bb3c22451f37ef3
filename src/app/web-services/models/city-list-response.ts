import * as z from 'zod/mini';
import { decodeRecord, optInt, optList, optText, orNull, type JsonObject } from './decode';

export interface Cites {
  id?: number;
  city_name?: string;
}

/** One province with its cities. */
export interface CityListResponse {
  province?: string;
  cites?: Cites[];
}

const citesSchema = z.object({ id: optInt, city_name: optText });
export const citesFromJson = (json: unknown): Cites => decodeRecord(citesSchema, json, 'Cites');
export const citesToJson = (r: Cites): JsonObject => ({ id: orNull(r.id), city_name: orNull(r.city_name) });

const schema = z.object({ province: optText, cites: optList(citesFromJson) });
export const cityListResponseFromJson = (json: unknown): CityListResponse =>
  decodeRecord(schema, json, 'CityListResponse');
export function cityListResponseToJson(r: CityListResponse): JsonObject {
  const json: JsonObject = { province: orNull(r.province) };
  if (r.cites !== undefined) json.cites = r.cites.map(citesToJson);
  return json;
}
