/*
 * Checks `editPrice` in two ways: by typing whole strings key by key at the end of the field, and
 * by single edits with an explicit caret and delete direction. Both compare the grouped text
 * shown.
 */
import { describe, expect, it } from 'vitest';
import { editPrice } from './add-new-load-price';

/** Types `text` at the end of the field one key at a time, as a keyboard would. */
function typeAtEnd(text: string, start = '') {
  // Each result becomes the next key's starting text, so grouping and the digit cap act on every
  // step.
  let field = start;
  for (const key of text) field = editPrice(field, field + key, field.length + 1).text;
  return field;
}

describe('editPrice', () => {
  it.each([
    ['1500000', '1,500,000'],
    ['999', '999'],
    ['12345678901', '12,345,678,901'],
    ['123456789012', '12,345,678,901'],
    ['1a2-3 ۴۵', '123'],
  ])('typing %s shows %s', (typed, shown) => {
    expect(typeAtEnd(typed)).toBe(shown);
  });

  // Both separator rows turn "1,500" into "1500" with the caret at 1. Backspace removes the digit
  // at index 0, leaving "500"; forward delete removes the one at index 1, leaving "100".
  it.each([
    // [before, raw after the browser's edit, caret there, forward delete, shown, caret after]
    ['paste amid letters and Persian digits', '', 'مبلغ ۱۲ 3,400x', 14, false, '3,400', 5],
    [
      'paste beyond eleven digits keeps what fits',
      '1,000',
      '1,000999999999',
      14,
      false,
      '10,009,999,999',
      14,
    ],
    ['a refused key changes nothing', '1,500', '1,5a00', 4, false, '1,500', 3],
    ['a digit typed within keeps the caret after it', '1,500', '1,2500', 3, false, '12,500', 2],
    ['backspace over a separator deletes the digit before it', '1,500', '1500', 1, false, '500', 0],
    ['delete over a separator deletes the digit after it', '1,500', '1500', 1, true, '100', 1],
    ['removing the last digit empties the field', '7', '', 0, false, '', 0],
  ])('%s', (_, before, raw, caret, forward, shown, caretAfter) => {
    const edit = editPrice(before, raw, caret, forward);
    expect([edit.text, edit.caret]).toEqual([shown, caretAfter]);
    expect(edit.digits).toBe(shown.replace(/,/g, ''));
  });
});
