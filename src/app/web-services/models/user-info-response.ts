import * as z from 'zod/mini';
import { decodeRecord, optBool, optInt, optText, orNull, type JsonObject } from './decode';

export interface UserInfoResponse {
  serverId?: number;
  username?: string;
  token?: string;
  user_is_member?: boolean;
  days_until_expire?: number;
  user_valid_date?: string;
  user_is_company_owner?: boolean;
  user_company_name?: string;
  user_comp_id?: number;
  user_active_load_count?: number;
  main_page_text?: string;
}

const schema = z.object({
  serverId: optInt,
  username: optText,
  token: optText,
  user_is_member: optBool,
  days_until_expire: optInt,
  user_valid_date: optText,
  user_is_company_owner: optBool,
  user_company_name: optText,
  user_comp_id: optInt,
  user_active_load_count: optInt,
  main_page_text: optText,
});

export const userInfoResponseFromJson = (json: unknown): UserInfoResponse =>
  decodeRecord(schema, json, 'UserInfoResponse');

export const userInfoResponseToJson = (r: UserInfoResponse): JsonObject => ({
  serverId: orNull(r.serverId),
  username: orNull(r.username),
  token: orNull(r.token),
  user_is_member: orNull(r.user_is_member),
  days_until_expire: orNull(r.days_until_expire),
  user_valid_date: orNull(r.user_valid_date),
  user_is_company_owner: orNull(r.user_is_company_owner),
  user_company_name: orNull(r.user_company_name),
  user_comp_id: orNull(r.user_comp_id),
  user_active_load_count: orNull(r.user_active_load_count),
  main_page_text: orNull(r.main_page_text),
});
