/*
 * Checks that the form's saved draft restores what was typed, and that unusable drafts restore an
 * empty form.
 */
import { describe, expect, it } from 'vitest';
import { EMPTY_FIELDS, newLoadDraft, readNewLoadDraft, type NewLoadFields } from './add-new-load-form';

const TRUCK_TYPES = [
  { id: 3, type: 'تریلی' },
  { id: 5, type: 'نیسان' },
  { id: 8, type: 'خاور' },
];

describe('the new load form saved with the stack', () => {
  it('comes back as it was, its truck types by id whatever order the list comes in', () => {
    const fields: NewLoadFields = {
      sourceCity: 41,
      priceDigits: '987654321',
      weightDigits: '12',
      weightType: 'KG',
      description: 'بار آزمایشی',
      ticked: [false, true, true],
    };
    // Passing through JSON text, as a stored draft does, drops undefined fields and keeps plain
    // values only.
    const saved = JSON.parse(JSON.stringify(newLoadDraft(fields, fields.ticked, TRUCK_TYPES, []))) as unknown;
    // Flags two and three become the ids 5 and 8; the flags themselves come back empty until a
    // list arrives.
    expect(readNewLoadDraft(saved)).toEqual({ fields: { ...fields, ticked: [] }, tickedIds: [5, 8] });
  });

  it.each([
    ['nothing saved', undefined],
    ['a text', 'garbage'],
    ['fields of other types', { priceDigits: 5, weightType: null, sourceCity: '41', tickedIds: 'x' }],
  ])('%s gives the empty form', (_, draft) => {
    expect(readNewLoadDraft(draft)).toEqual({ fields: EMPTY_FIELDS, tickedIds: [] });
  });
});
