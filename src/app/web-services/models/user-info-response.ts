/*
 * Holds a user's profile as the service replies with it, read and written through one field table.
 * Reordering that table changes the written JSON.
 */
import { field, recordCodec } from './record-codec';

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

/**
 * The reader decodes the items of three replies: the profile request, login and registration.
 */
export const [userInfoResponseFromJson, userInfoResponseToJson] = recordCodec<UserInfoResponse>(
  'UserInfoResponse',
  {
    serverId: field.int,
    username: field.text,
    token: field.text,
    user_is_member: field.bool,
    days_until_expire: field.int,
    user_valid_date: field.text,
    user_is_company_owner: field.bool,
    user_company_name: field.text,
    user_comp_id: field.int,
    user_active_load_count: field.int,
    main_page_text: field.text,
  },
);
