/*
 * Builds the two reply shapes clients receive, each from a result code and a message. Success is
 * derived from the code in both, so the flag and the code cannot disagree. Callers pass only the
 * content they have, and the rest becomes null or 0.
 */
import type { ResultCodeValue } from './result-codes';
import { ResultCode } from './result-codes';

export interface Envelope {
  IsSuccess: boolean;
  ErrorCode: number;
  Message: string;
  Item: unknown;
  ListItems: unknown[] | null;
}

export function envelope(
  code: ResultCodeValue,
  message: string,
  content: { item?: unknown; list?: unknown[] } = {},
): Envelope {
  return {
    IsSuccess: code === ResultCode.ok,
    ErrorCode: code,
    Message: message,
    Item: content.item ?? null,
    ListItems: content.list ?? null,
  };
}

export interface LoadPage {
  count: number;
  next: string | null;
  previous: string | null;
  results: { success: boolean; message: string; code: number; Item: null; ListItems: unknown[] | null };
}

/** The page record of the two load lists: paging keys on top, an envelope-shaped record inside. */
export function loadPage(
  code: ResultCodeValue,
  message: string,
  page: { count?: number; next?: string | null; previous?: string | null; list?: unknown[] } = {},
): LoadPage {
  // A refusal passes no page and gets count 0 with a null list, while an empty list stays [].
  return {
    count: page.count ?? 0,
    next: page.next ?? null,
    previous: page.previous ?? null,
    results: { success: code === ResultCode.ok, message, code, Item: null, ListItems: page.list ?? null },
  };
}
