/*
 * Builds the JSON body of a registration from optional texts. An absent one goes out as null, so
 * the set of keys stays fixed.
 */
import { orNull, type JsonObject } from './decode';

export interface RegisterRequest {
  mobile?: string;
  activate_code?: string;
  first_name?: string;
  last_name?: string;
  id_number?: string;
}

export const registerRequestToJson = (r: RegisterRequest): JsonObject => ({
  mobile: orNull(r.mobile),
  activate_code: orNull(r.activate_code),
  first_name: orNull(r.first_name),
  last_name: orNull(r.last_name),
  id_number: orNull(r.id_number),
});
