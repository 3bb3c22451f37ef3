/*
 * Decodes and writes a page of loads, nested as page, results envelope, load, then places and
 * truck types. Each level's codec is handed the reader and writer of the level below, so the
 * constants are defined from the inside out and their order matters. The envelope has its own
 * hand-written pair, which plugs into the page codec like the generated ones. A mismatch at any
 * depth fails the whole page with a DecodeError.
 */
import * as z from 'zod/mini';
import {
  DecodeError,
  decodeRecord,
  optBool,
  optInt,
  optList,
  optText,
  orNull,
  type JsonObject,
} from './decode';
import { field, recordCodec } from './record-codec';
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

/**
 * Used for both ends of a load's route.
 */
export const [sourceFromJson, sourceToJson] = recordCodec<Source>('Source', {
  id: field.int,
  name: field.text,
  province: field.text,
});

export const [loadListItemsFromJson, loadListItemsToJson] = recordCodec<LoadListItems>('LoadListItems', {
  id: field.int,
  user_is_membership: field.bool,
  weight: field.real,
  weight_type: field.text,
  price: field.int,
  name: field.text,
  company_tel_one: field.text,
  company_tel_two: field.text,
  company_tel_three: field.text,
  source: field.record(sourceFromJson, sourceToJson),
  destination: field.record(sourceFromJson, sourceToJson),
  time: field.text,
  description: field.text,
  truck_type: field.list(truckTypeFromJson, truckTypeToJson),
});

// Written out by hand: "Item" is always null, checked on reading but never kept.
const resultsSchema = z.object({
  success: optBool,
  message: optText,
  code: optInt,
  Item: z.nullish(z.null()),
  ListItems: optList(loadListItemsFromJson),
});
export function resultsFromJson(json: unknown): Results {
  // Takes "Item" out after the schema has checked it, so callers get only the fields that Results
  // declares.
  const { Item: _item, ...results } = decodeRecord(resultsSchema, json, 'Results');
  return results;
}
/**
 * Unset scalars become null, but an unset list leaves its key out. An empty list is still written
 * as [], so the difference survives a round trip.
 */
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

/**
 * Kept private for reading: callers go through loadDetailsResponseFromJson, which checks the
 * outermost value first.
 */
const [pageFromJson, pageToJson] = recordCodec<LoadDetailsResponse>('LoadDetailsResponse', {
  count: field.int,
  next: field.text,
  previous: field.text,
  results: field.record(resultsFromJson, resultsToJson),
});
export function loadDetailsResponseFromJson(json: unknown): LoadDetailsResponse {
  // typeof gives 'object' for null and for arrays as well, so both need a test of their own.
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    throw new DecodeError('LoadDetailsResponse: not a JSON object');
  }
  return pageFromJson(json);
}
export const loadDetailsResponseToJson = pageToJson;
