import * as z from 'zod/mini';
import {
  DecodeError,
  decodeRecord,
  optBool,
  optInt,
  optList,
  optObject,
  optReal,
  optText,
  orNull,
  type JsonObject,
} from './decode';
import { truckTypeFromJson, truckTypeToJson, type TruckType } from './truck-type';

export interface Source {
  id?: number;
  name?: string;
  province?: string;
}

export interface LoadListItems {
  id?: number;
  user_is_membership?: boolean;
  weight?: number;
  weight_type?: string;
  price?: number;
  name?: string;
  company_tel_one?: string;
  company_tel_two?: string;
  company_tel_three?: string;
  source?: Source;
  destination?: Source;
  time?: string;
  description?: string;
  truck_type?: TruckType[];
}

/** The envelope inside a page of loads; it reads only the lower-case keys. */
export interface Results {
  success?: boolean;
  message?: string;
  code?: number;
  ListItems?: LoadListItems[];
}

export interface LoadDetailsResponse {
  count?: number;
  next?: string;
  previous?: string;
  results?: Results;
}

const sourceSchema = z.object({ id: optInt, name: optText, province: optText });
export const sourceFromJson = (json: unknown): Source => decodeRecord(sourceSchema, json, 'Source');
export const sourceToJson = (r: Source): JsonObject => ({
  id: orNull(r.id),
  name: orNull(r.name),
  province: orNull(r.province),
});

const loadSchema = z.object({
  id: optInt,
  user_is_membership: optBool,
  weight: optReal,
  weight_type: optText,
  price: optInt,
  name: optText,
  company_tel_one: optText,
  company_tel_two: optText,
  company_tel_three: optText,
  source: optObject(sourceFromJson),
  destination: optObject(sourceFromJson),
  time: optText,
  description: optText,
  truck_type: optList(truckTypeFromJson),
});
export const loadListItemsFromJson = (json: unknown): LoadListItems =>
  decodeRecord(loadSchema, json, 'LoadListItems');

export function loadListItemsToJson(r: LoadListItems): JsonObject {
  const json: JsonObject = {
    id: orNull(r.id),
    user_is_membership: orNull(r.user_is_membership),
    weight: orNull(r.weight),
    weight_type: orNull(r.weight_type),
    price: orNull(r.price),
    name: orNull(r.name),
    company_tel_one: orNull(r.company_tel_one),
    company_tel_two: orNull(r.company_tel_two),
    company_tel_three: orNull(r.company_tel_three),
  };
  if (r.source !== undefined) json.source = sourceToJson(r.source);
  if (r.destination !== undefined) json.destination = sourceToJson(r.destination);
  json.time = orNull(r.time);
  json.description = orNull(r.description);
  if (r.truck_type !== undefined) json.truck_type = r.truck_type.map(truckTypeToJson);
  return json;
}

const resultsSchema = z.object({
  success: optBool,
  message: optText,
  code: optInt,
  Item: z.nullish(z.null()),
  ListItems: optList(loadListItemsFromJson),
});
export function resultsFromJson(json: unknown): Results {
  const { Item: _item, ...results } = decodeRecord(resultsSchema, json, 'Results');
  return results;
}
export function resultsToJson(r: Results): JsonObject {
  const json: JsonObject = {
    success: orNull(r.success),
    message: orNull(r.message),
    code: orNull(r.code),
    Item: null,
  };
  if (r.ListItems !== undefined) json.ListItems = r.ListItems.map(loadListItemsToJson);
  return json;
}

const pageSchema = z.object({
  count: optInt,
  next: optText,
  previous: optText,
  results: optObject(resultsFromJson),
});
export function loadDetailsResponseFromJson(json: unknown): LoadDetailsResponse {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    throw new DecodeError('LoadDetailsResponse: not a JSON object');
  }
  return decodeRecord(pageSchema, json, 'LoadDetailsResponse');
}
export function loadDetailsResponseToJson(r: LoadDetailsResponse): JsonObject {
  const json: JsonObject = { count: orNull(r.count), next: orNull(r.next), previous: orNull(r.previous) };
  if (r.results !== undefined) json.results = resultsToJson(r.results);
  return json;
}
