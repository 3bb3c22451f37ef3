import { expect } from 'vitest';
import { typesOf } from './test-service';

/** A reply record has exactly these keys, in this order, and values of these JSON types. */
export function expectKeysAndTypes(
  record: Record<string, unknown>,
  keys: string[],
  types: Record<string, string>,
): void {
  expect(Object.keys(record)).toEqual(keys);
  expect(typesOf(record)).toEqual(types);
}
