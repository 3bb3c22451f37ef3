import * as z from 'zod/mini';
import { decodeRecord, optInt, optText, orNull, type JsonObject } from './decode';

export interface TruckType {
  id?: number;
  type?: string;
}

const schema = z.object({ id: optInt, type: optText });

export const truckTypeFromJson = (json: unknown): TruckType => decodeRecord(schema, json, 'TruckType');

export const truckTypeToJson = (r: TruckType): JsonObject => ({ id: orNull(r.id), type: orNull(r.type) });
