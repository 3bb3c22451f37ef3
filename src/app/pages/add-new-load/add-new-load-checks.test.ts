/*
 * Gives the form's checks requests that lack entries and compares the entry and message of the
 * first failure.
 */
import { describe, expect, it } from 'vitest';
import { firstFailedCheck } from './add-new-load-checks';
import type { NewLoadRequest } from '../../web-services/models/new-load-request';

const complete: NewLoadRequest = {
  source_city: 1,
  destination_city: 2,
  price: 10,
  weight: 3,
  weight_type: 'TON',
};

describe('firstFailedCheck', () => {
  // Rows that lack several entries pin the order: "no destination" also has no price and no ticks,
  // yet the destination is named.
  it.each([
    ['nothing entered', {}, [true], 'sourceCity', 'لطفا شهر مبدا را انتخاب کنید'],
    [
      'no origin, all else there',
      { ...complete, source_city: undefined },
      [true],
      'sourceCity',
      'لطفا شهر مبدا را انتخاب کنید',
    ],
    [
      'no destination',
      { ...complete, destination_city: undefined, price: undefined },
      [],
      'destinationCity',
      'لطفا شهر مقصد را انتخاب کنید',
    ],
    ['no price', { ...complete, price: undefined, weight: undefined }, [], 'price', 'لطفا مبلغ را وارد کنید'],
    ['no weight', { ...complete, weight: undefined }, [], 'weight', 'لطفا وزن را وارد کنید'],
    ['no type ticked', complete, [false, false], 'truckTypes', 'لطفا حداقل یک نوع خودرو انتخاب کنید'],
    ['no types at all', complete, [], 'truckTypes', 'لطفا حداقل یک نوع خودرو انتخاب کنید'],
    ['a price of zero counts as entered', { ...complete, price: 0 }, [false, true], undefined, undefined],
  ])('%s', (_, request: NewLoadRequest, ticked: boolean[], field, message) => {
    // In the row where nothing fails, field is undefined, so the && makes undefined the expected
    // value rather than an object.
    expect(firstFailedCheck(request, ticked)).toEqual(field && { field, message });
  });
});
