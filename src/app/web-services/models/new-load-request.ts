import { orNull, type JsonObject } from './decode';

export interface NewLoadRequest {
  source_city?: number;
  destination_city?: number;
  price?: number;
  truck_type?: number[];
  weight?: number;
  weight_type?: string;
  description?: string;
}

// "active" is always sent as null; a description never typed goes out as null.
export const newLoadRequestToJson = (r: NewLoadRequest): JsonObject => ({
  source_city: orNull(r.source_city),
  destination_city: orNull(r.destination_city),
  price: orNull(r.price),
  truck_type: orNull(r.truck_type),
  active: null,
  weight: orNull(r.weight),
  weight_type: orNull(r.weight_type),
  description: orNull(r.description),
});
