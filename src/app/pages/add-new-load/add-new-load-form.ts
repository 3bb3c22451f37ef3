import type { NewLoadRequest } from '../../web-services/models/new-load-request';
import type { TruckType } from '../../web-services/models/truck-type';

/** What the new load form holds: its fields as typed and picked. The request is made from them. */
export interface NewLoadFields {
  sourceCity?: number;
  destinationCity?: number;
  /** The price's digits, ungrouped. */
  priceDigits: string;
  weightDigits: string;
  weightType: string;
  /** Undefined until the description is typed in, so an untouched one goes out as null. */
  description?: string;
  /** One flag per truck type, in the order of the list. */
  ticked: readonly boolean[];
}

export const EMPTY_FIELDS: NewLoadFields = {
  priceDigits: '',
  weightDigits: '',
  weightType: 'TON',
  ticked: [],
};

const toNumber = (digits: string) => (digits === '' ? undefined : Number(digits));

/** The request the form posts, made from its fields at the moment it is sent. */
export function newLoadRequest(fields: NewLoadFields, truckTypes: readonly TruckType[]): NewLoadRequest {
  return {
    source_city: fields.sourceCity,
    destination_city: fields.destinationCity,
    price: toNumber(fields.priceDigits),
    weight: toNumber(fields.weightDigits),
    weight_type: fields.weightType,
    description: fields.description,
    truck_type: truckTypes.filter((_, i) => fields.ticked[i]).map((t) => t.id ?? -1),
  };
}
