/*
 * Builds a JSON body from two required texts, copied unchanged.
 */
import type { JsonObject } from './decode';

export interface AppUpdateRequest {
  os: string;
  version: string;
}

export const appUpdateRequestToJson = (r: AppUpdateRequest): JsonObject => ({ os: r.os, version: r.version });
