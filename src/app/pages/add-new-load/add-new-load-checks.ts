import type { NewLoadRequest } from '../../web-services/models/new-load-request';
import type { FailedField } from '../../widgets/field-error';

/** The entry of the form that a check is about. */
export type CheckedNewLoadField = 'sourceCity' | 'destinationCity' | 'price' | 'weight' | 'truckTypes';

type Check = readonly [
  CheckedNewLoadField,
  (request: NewLoadRequest, ticked: readonly boolean[]) => boolean,
  string,
];

/** The entries checked before a load is posted, in the order they are checked, each with its message. */
const CHECKS: readonly Check[] = [
  ['sourceCity', (r) => r.source_city !== undefined, 'لطفا شهر مبدا را انتخاب کنید'],
  ['destinationCity', (r) => r.destination_city !== undefined, 'لطفا شهر مقصد را انتخاب کنید'],
  ['price', (r) => r.price !== undefined, 'لطفا مبلغ را وارد کنید'],
  ['weight', (r) => r.weight !== undefined, 'لطفا وزن را وارد کنید'],
  ['truckTypes', (_, ticked) => ticked.some(Boolean), 'لطفا حداقل یک نوع خودرو انتخاب کنید'],
];

/** The first check that fails, with the entry it is about and its message; undefined when the load may be posted. */
export function firstFailedCheck(
  request: NewLoadRequest,
  ticked: readonly boolean[],
): FailedField<CheckedNewLoadField> | undefined {
  const failed = CHECKS.find(([, passes]) => !passes(request, ticked));
  return failed && { field: failed[0], message: failed[2] };
}
