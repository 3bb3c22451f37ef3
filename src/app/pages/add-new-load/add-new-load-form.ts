import { draftReader } from '../../helpers/draft-reader';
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

/**
 * The form as it is saved with the stack: the ticked truck types by id, since the list comes anew.
 * Until the list is in (or when it could not be had), the ids the form was brought back with stand,
 * so a save meanwhile does not forget them.
 */
export function newLoadDraft(
  fields: NewLoadFields,
  ticked: readonly boolean[],
  truckTypes: readonly TruckType[] | undefined,
  restoredIds: readonly number[],
) {
  const { ticked: _byPosition, ...typed } = fields;
  const tickedIds = truckTypes
    ? truckTypes.filter((type, i) => ticked[i] && type.id !== undefined).map((t) => t.id)
    : restoredIds;
  return { ...typed, tickedIds };
}

export interface RestoredNewLoad {
  fields: NewLoadFields;
  /** The truck types ticked before the reload, ticked again once the list has come. */
  tickedIds: readonly number[];
}

/** The form saved with the stack, field by field; an empty form when nothing was saved. */
export function readNewLoadDraft(draft: unknown): RestoredNewLoad {
  const saved = draftReader(draft);
  const id = (key: string) => {
    const value = saved.number(key);
    return value !== undefined && Number.isInteger(value) ? value : undefined;
  };
  const sourceCity = id('sourceCity');
  const destinationCity = id('destinationCity');
  const description = saved.value('description');
  const ids = saved.value('tickedIds');
  return {
    fields: {
      ...(sourceCity !== undefined && { sourceCity }),
      ...(destinationCity !== undefined && { destinationCity }),
      priceDigits: saved.text('priceDigits'),
      weightDigits: saved.text('weightDigits'),
      weightType: saved.text('weightType', EMPTY_FIELDS.weightType),
      ...(typeof description === 'string' && { description }),
      ticked: [],
    },
    tickedIds: Array.isArray(ids) ? ids.filter((v): v is number => Number.isInteger(v)) : [],
  };
}
