import type { TargetedEvent } from 'preact';

const NOT_A_DIGIT = /[^0-9]/g;

export interface FilteredEdit {
  text: string;
  caret: number;
}

const digits = (text: string) => text.replace(NOT_A_DIGIT, '');

/**
 * Applies one edit of a digits-only field: `previous` is what the field held, `raw` what the browser
 * made of it, `caret` where the caret ended up. Whatever is not an ASCII digit is dropped, and of
 * the newly inserted digits only as many are kept as still fit in `max`, so a full field ignores
 * further typing instead of pushing its own digits out.
 */
export function filterDigitsEdit(previous: string, raw: string, caret: number, max: number): FilteredEdit {
  const end = Math.min(Math.max(caret, 0), raw.length);
  const after = raw.slice(end);
  // The text after the caret is what remained of the old text; before it, the common start is old too.
  const keptStart = previous.endsWith(after) ? previous.length - after.length : previous.length;
  let common = 0;
  while (common < end && common < keptStart && raw[common] === previous[common]) common++;
  const insertedRaw = raw.slice(common, end);
  // Pasting or typing nothing but refused characters leaves the field as it was, selection and all.
  if (insertedRaw !== '' && digits(insertedRaw) === '') return { text: previous, caret: common };
  const before = digits(raw.slice(0, common));
  const tail = digits(after);
  const room = Math.max(0, max - before.length - tail.length);
  const inserted = digits(insertedRaw).slice(0, room);
  const text = `${before}${inserted}${tail}`.slice(0, max);
  return { text, caret: Math.min(before.length + inserted.length, text.length) };
}

/**
 * An input handler that keeps a field to at most `max` ASCII digits, for typed and pasted text alike,
 * and reports the kept text. `previous` is the field's text before this edit.
 */
export function digitsOnlyInput(previous: () => string, max: number, onChange: (text: string) => void) {
  return (event: TargetedEvent<HTMLInputElement>) => {
    const input = event.currentTarget;
    const raw = input.value;
    const { text, caret } = filterDigitsEdit(previous(), raw, input.selectionStart ?? raw.length, max);
    if (text !== raw) {
      input.value = text;
      input.setSelectionRange?.(caret, caret);
    }
    onChange(text);
  };
}
