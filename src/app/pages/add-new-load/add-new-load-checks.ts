import type { NewLoadRequest } from '../../web-services/models/new-load-request';

/** The entries checked before a load is posted, in the order they are checked, each with its message. */
const CHECKS: readonly [(request: NewLoadRequest, ticked: readonly boolean[]) => boolean, string][] = [
  [(r) => r.source_city !== undefined, 'لطفا شهر مبدا را انتخاب کنید'],
  [(r) => r.destination_city !== undefined, 'لطفا شهر مقصد را انتخاب کنید'],
  [(r) => r.price !== undefined, 'لطفا مبلغ را وارد کنید'],
  [(r) => r.weight !== undefined, 'لطفا وزن را وارد کنید'],
  [(_, ticked) => ticked.some(Boolean), 'لطفا حداقل یک نوع خودرو انتخاب کنید'],
];

/** The message of the first check that fails, or undefined when the load may be posted. */
export function firstFailedCheck(request: NewLoadRequest, ticked: readonly boolean[]): string | undefined {
  return CHECKS.find(([passes]) => !passes(request, ticked))?.[1];
}
