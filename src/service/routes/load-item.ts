import { persianDateTime } from '../persian-date';
import type { LoadRow } from '../store/loads-store';

/**
 * One load in its fixed key order. The company's name, numbers and the description go only to
 * callers allowed to see them; everyone else gets null, so nothing behind the paywall is on the wire.
 */
export function loadItem(row: LoadRow, callerIsMember: boolean, showContact: boolean) {
  return {
    id: row.id,
    user_is_membership: callerIsMember,
    weight: row.weight,
    weight_type: row.weight_type,
    price: row.price,
    name: showContact ? row.company_name : null,
    company_tel_one: showContact ? row.tel_one : null,
    company_tel_two: showContact ? row.tel_two : null,
    company_tel_three: showContact ? row.tel_three : null,
    source: { id: row.source_id, name: row.source_name, province: row.source_province },
    destination: { id: row.destination_id, name: row.destination_name, province: row.destination_province },
    time: persianDateTime(row.created_at),
    description: showContact ? row.description : null,
    truck_type: row.truckTypes.map((t) => ({ id: t.id, type: t.name })),
  };
}
