import * as z from 'zod/mini';
import { decodeRecord, optInt, optText, orNull, type JsonObject } from './decode';

export interface MemberShipItem {
  pk?: number;
  name?: string;
  add_month?: number;
  discount?: number;
  price?: number;
  in_app_products_id?: string;
}

const schema = z.object({
  pk: optInt,
  name: optText,
  add_month: optInt,
  discount: optInt,
  price: optInt,
  in_app_products_id: optText,
});
export const memberShipItemFromJson = (json: unknown): MemberShipItem =>
  decodeRecord(schema, json, 'MemberShipItem');
export const memberShipItemToJson = (r: MemberShipItem): JsonObject => ({
  pk: orNull(r.pk),
  name: orNull(r.name),
  add_month: orNull(r.add_month),
  discount: orNull(r.discount),
  price: orNull(r.price),
  in_app_products_id: orNull(r.in_app_products_id),
});
