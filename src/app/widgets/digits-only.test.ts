/*
 * Runs single edits through the filter as a table: each row gives the old text, the browser's text
 * with its caret, and the limit, then the text and caret that must result.
 */
import { describe, expect, it } from 'vitest';
import { filterDigitsEdit } from './digits-only';

describe('filterDigitsEdit', () => {
  // For the extra digit in the middle, the text after caret 4 is "21231230", the old text's last 8
  // digits, and "091" before it is old too. So "5" is the insertion; the room is 11 - 3 - 8 = 0,
  // it is dropped, and the caret returns to 3.
  it.each([
    // previous, raw after the edit, caret, max → text, caret
    ['typing a digit', '091', '0912', 4, 11, '0912', 4],
    ['typing a letter', '091', '091a', 4, 11, '091', 3],
    ['typing a Persian digit', '091', '091۲', 4, 11, '091', 3],
    ['a letter in the middle', '0912', '09x12', 3, 11, '0912', 2],
    ['a paste with separators', '', '0912-123 1230', 13, 11, '09121231230', 11],
    [
      'a paste longer than the room keeps its first digits',
      '0912',
      '091212345678901',
      15,
      11,
      '09121234567',
      11,
    ],
    [
      'a full field ignores one more digit at the end',
      '09121231230',
      '091212312305',
      12,
      11,
      '09121231230',
      11,
    ],
    [
      'a full field ignores one more digit in the middle',
      '09121231230',
      '091521231230',
      4,
      11,
      '09121231230',
      3,
    ],
    ['deleting a digit', '0912', '091', 3, 11, '091', 3],
    ['replacing the selection with letters keeps the text', '0912', 'abc', 3, 11, '0912', 0],
    ['replacing the selection with digits', '0912', '55', 2, 11, '55', 2],
    ['a national code of at most ten', '001234567', '00123456789', 11, 10, '0012345678', 10],
  ])('%s', (_case, previous, raw, caret, max, text, caretAfter) => {
    expect(filterDigitsEdit(previous, raw, caret, max)).toEqual({ text, caret: caretAfter });
  });
});
