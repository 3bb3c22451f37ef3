import { filterDigitsEdit } from '../../widgets/digits-only';
import { groupDigits } from '../../helpers/persian-numbers';

export const MAX_AMOUNT_DIGITS = 11;

export interface PriceEdit {
  /** The digits kept, ungrouped. */
  digits: string;
  /** What the field shows: the digits grouped by threes. */
  text: string;
  caret: number;
}

/** Where the caret goes in the grouped text so that it stays after the same number of digits. */
function caretInGrouped(grouped: string, digitsBefore: number): number {
  if (digitsBefore <= 0) return 0;
  let seen = 0;
  for (let i = 0; i < grouped.length; i++) {
    if (grouped[i] !== ',') seen++;
    if (seen === digitsBefore) return i + 1;
  }
  return grouped.length;
}

/**
 * One edit of the price field. `previous` is the grouped text the field held, `raw` what the browser
 * made of it and `caret` where its caret ended. Only ASCII digits are kept, at most eleven. Deleting
 * a group separator deletes the digit beside it instead, so the key never seems to do nothing.
 */
export function editPrice(previous: string, raw: string, caret: number, deletingForward = false): PriceEdit {
  // The separators are the field's own: drop them and count the caret in digits.
  const previousDigits = previous.replace(/,/g, '');
  const rawDigits = raw.replace(/,/g, '');
  const rawCaret = raw.slice(0, Math.max(caret, 0)).replace(/,/g, '').length;
  let { text: digits, caret: digitCaret } = filterDigitsEdit(
    previousDigits,
    rawDigits,
    rawCaret,
    MAX_AMOUNT_DIGITS,
  );
  const separatorDeleted = rawDigits === previousDigits && raw.length === previous.length - 1;
  if (separatorDeleted) {
    const at = deletingForward ? digitCaret : digitCaret - 1;
    if (at >= 0 && at < digits.length) {
      digits = digits.slice(0, at) + digits.slice(at + 1);
      digitCaret = at;
    }
  }
  const text = digits === '' ? '' : groupDigits(digits);
  return { digits, text, caret: caretInGrouped(text, digitCaret) };
}
