import * as z from 'zod/mini';
import { decodeRecord, optInt, optList, optText, orNull, type JsonObject } from './decode';

export interface SourceCities {
  id?: number;
  city_name?: string;
  province_name?: string;
}

export interface FilterLimits {
  source_cities?: SourceCities[];
  destination_cities?: SourceCities[];
  min_price?: number;
  max_price?: number;
}

const citySchema = z.object({ id: optInt, city_name: optText, province_name: optText });
export const sourceCitiesFromJson = (json: unknown): SourceCities =>
  decodeRecord(citySchema, json, 'SourceCities');
export const sourceCitiesToJson = (r: SourceCities): JsonObject => ({
  id: orNull(r.id),
  city_name: orNull(r.city_name),
  province_name: orNull(r.province_name),
});

const schema = z.object({
  source_cities: optList(sourceCitiesFromJson),
  destination_cities: optList(sourceCitiesFromJson),
  min_price: optInt,
  max_price: optInt,
});
export const filterLimitsFromJson = (json: unknown): FilterLimits =>
  decodeRecord(schema, json, 'FilterLimits');
export function filterLimitsToJson(r: FilterLimits): JsonObject {
  const json: JsonObject = {};
  if (r.source_cities !== undefined) json.source_cities = r.source_cities.map(sourceCitiesToJson);
  if (r.destination_cities !== undefined)
    json.destination_cities = r.destination_cities.map(sourceCitiesToJson);
  json.min_price = orNull(r.min_price);
  json.max_price = orNull(r.max_price);
  return json;
}
