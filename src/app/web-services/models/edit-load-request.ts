/*
 * Turns a partly filled edit into a request body that names all nine keys.
 */
import { orNull, type JsonObject } from './decode';

/** The deactivation request: only "pk" and "active" are ever set. */
export interface EditLoadRequest {
  pk?: number;
  source_city?: number;
  destination_city?: number;
  price?: number;
  truck_type?: number[];
  active?: boolean;
  weight?: number;
  weight_type?: string;
  description?: string;
}

/**
 * JSON.stringify drops undefined members, so unset fields become null: pk 7 with active false goes
 * out beside seven nulls. False and 0 are kept.
 */
export const editLoadRequestToJson = (r: EditLoadRequest): JsonObject => ({
  pk: orNull(r.pk),
  source_city: orNull(r.source_city),
  destination_city: orNull(r.destination_city),
  price: orNull(r.price),
  truck_type: orNull(r.truck_type),
  active: orNull(r.active),
  weight: orNull(r.weight),
  weight_type: orNull(r.weight_type),
  description: orNull(r.description),
});
