/*
 * Describes a membership plan and derives its reader and writer from one field table, which also
 * fixes the order of the written keys.
 */
import { field, recordCodec } from './record-codec';

export interface MemberShipItem {
  pk?: number;
  name?: string;
  add_month?: number;
  discount?: number;
  price?: number;
  in_app_products_id?: string;
}

export const [memberShipItemFromJson, memberShipItemToJson] = recordCodec<MemberShipItem>('MemberShipItem', {
  pk: field.int,
  name: field.text,
  add_month: field.int,
  discount: field.int,
  price: field.int,
  in_app_products_id: field.text,
});
