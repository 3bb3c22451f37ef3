/*
 * Turns a mobile number and activation code into a request body, absent values becoming null.
 */
import { orNull, type JsonObject } from './decode';

export interface MobileRequest {
  mobile?: string;
  activate_code?: string;
}

export const mobileRequestToJson = (r: MobileRequest): JsonObject => ({
  mobile: orNull(r.mobile),
  activate_code: orNull(r.activate_code),
});
