/*
 * Pins both the messages and the order of the checks. The rows above the last fail at least one
 * check, and several leave out two entries at once, so that only the earlier one's message may
 * come back.
 */
import { describe, expect, it } from 'vitest';
import { firstFailedCheck } from './add-new-load-checks';
import type { NewLoadRequest } from '../../web-services/models/new-load-request';

/**
 * Carries no truck types, since that check reads the ticks passed beside the request.
 */
const complete: NewLoadRequest = {
  source_city: 1,
  destination_city: 2,
  price: 10,
  weight: 3,
  weight_type: 'TON',
};

describe('firstFailedCheck', () => {
  it.each([
    ['nothing entered', {}, [true], 'لطفا شهر مبدا را انتخاب کنید'],
    [
      'no origin, all else there',
      { ...complete, source_city: undefined },
      [true],
      'لطفا شهر مبدا را انتخاب کنید',
    ],
    [
      'no destination',
      { ...complete, destination_city: undefined, price: undefined },
      [],
      'لطفا شهر مقصد را انتخاب کنید',
    ],
    ['no price', { ...complete, price: undefined, weight: undefined }, [], 'لطفا مبلغ را وارد کنید'],
    ['no weight', { ...complete, weight: undefined }, [], 'لطفا وزن را وارد کنید'],
    ['no type ticked', complete, [false, false], 'لطفا حداقل یک نوع خودرو انتخاب کنید'],
    ['no types at all', complete, [], 'لطفا حداقل یک نوع خودرو انتخاب کنید'],
    ['a price of zero counts as entered', { ...complete, price: 0 }, [false, true], undefined],
  ])('%s', (_, request: NewLoadRequest, ticked: boolean[], message) => {
    // The last row expects undefined: a price of 0 is not undefined, and one tick is enough.
    expect(firstFailedCheck(request, ticked)).toBe(message);
  });
});
