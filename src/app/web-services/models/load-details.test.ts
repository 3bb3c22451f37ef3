/*
 * Exercises the readers and writers for a page of loads, from the outer count down to a single
 * load's nested records. Most cases wrap a variation of one complete load in a page and decode it,
 * to show either what stays unset or that one wrong type rejects everything. The last group writes
 * records out and reads them back, so reader and writer must agree on keys and on null.
 */
import { describe, expect, it } from 'vitest';
import { DecodeError } from './decode';
import {
  loadDetailsResponseFromJson,
  loadDetailsResponseToJson,
  loadListItemsFromJson,
  loadListItemsToJson,
  resultsFromJson,
} from './load-details';
import { fullLoad, loadKeys, pageKeys, resultsKeys } from './record-test-kit';

// As the service sends it, with one number null.
const sentLoad = { ...fullLoad, company_tel_two: null };

/**
 * The argument is untyped so that malformed results can be wrapped as easily as sound ones.
 */
const page = (results: unknown) => ({ count: 1, next: null, previous: null, results });

describe('LoadDetailsResponse reader', () => {
  it('reads a full page, keeping the loads in the order sent', () => {
    // Only the id differs from the first load, so the ids 125 and 126 below show the order.
    const second = { ...sentLoad, id: 126 };
    const decoded = loadDetailsResponseFromJson(
      page({ success: true, message: 'ok', code: 100, Item: null, ListItems: [sentLoad, second] }),
    );
    expect(decoded.count).toBe(1);
    expect(decoded.results?.code).toBe(100);
    expect(decoded.results?.ListItems?.map((l) => l.id)).toEqual([125, 126]);
    // The null telephone number must come out unset, not as null; toEqual accepts an undefined
    // member or a missing one.
    expect(decoded.results?.ListItems?.[0]).toEqual({ ...fullLoad, company_tel_two: undefined });
  });

  it.each([
    ['"ListItems": [] gives an empty list', { Item: null, ListItems: [] }, []],
    ['a missing "ListItems" leaves the list unset', { Item: null }, undefined],
    ['"ListItems": null leaves the list unset', { ListItems: null }, undefined],
  ])('%s', (_name, results, list) => {
    // The row is spread after the code, so each case sets just the envelope keys it is about.
    const decoded = loadDetailsResponseFromJson(page({ code: 100, ...results }));
    expect(decoded.results).toBeDefined();
    expect(decoded.results?.ListItems).toEqual(list);
  });

  it('null "count", "next" and "previous" and a missing "results" decode to an empty page', () => {
    // An empty object matches here even if the reader leaves keys holding undefined.
    expect(loadDetailsResponseFromJson({ count: null, next: null, previous: null })).toEqual({});
  });

  // Unlike baseResponseFromJson, this reader has no capitalised alternatives: ErrorCode 100 leaves
  // code unset. "ListItems" is the exception, being spelt with capitals in both envelopes.
  it('reads only the lower-case envelope keys', () => {
    expect(resultsFromJson({ ErrorCode: 100, IsSuccess: true, Message: 'x', ListItems: [] })).toEqual({
      ListItems: [],
    });
  });

  // Nothing is skipped or converted: one bad load beside a sound one loses both, and '12' is not
  // read as 12. Even an empty object under "Item" fails, since that key may hold only null or be
  // absent.
  it.each([
    ['an array body', [sentLoad]],
    ['a text body', 'ok'],
    ['a null body', null],
    ['"results" as a list', page([])],
    ['"Item" carrying an object', page({ code: 100, Item: {}, ListItems: [] })],
    ['"code" as text', page({ code: '100', ListItems: [] })],
    ['"code" with a fraction', page({ code: 100.5 })],
    ['a load as a number', page({ code: 100, ListItems: [sentLoad, 3] })],
    ['a load as a list', page({ code: 100, ListItems: [[]] })],
    ['"price" as text', page({ code: 100, ListItems: [{ ...sentLoad, price: '1500000' }] })],
    ['"user_is_membership" as 1', page({ code: 100, ListItems: [{ ...sentLoad, user_is_membership: 1 }] })],
    ['"weight" as text', page({ code: 100, ListItems: [{ ...sentLoad, weight: '12' }] })],
    ['a truck type as text', page({ code: 100, ListItems: [{ ...sentLoad, truck_type: ['تریلی'] }] })],
    ['a source city id as text', page({ code: 100, ListItems: [{ ...sentLoad, source: { id: '1' } }] })],
    ['"count" as text', { count: '3' }],
  ])('%s fails the whole page', (_name, body) => {
    expect(() => loadDetailsResponseFromJson(body)).toThrow(DecodeError);
  });
});

describe('LoadListItems reader', () => {
  // An empty list and a missing one must stay distinct, while a null nested record counts as
  // missing.
  it.each([
    ['a missing "truck_type" stays unset', {}, { truck_type: undefined }],
    ['"truck_type": [] is an empty list', { truck_type: [] }, { truck_type: [] }],
    ['a missing "weight_type" stays unset', { weight: 2 }, { weight: 2, weight_type: undefined }],
    ['a whole-number weight is accepted', { weight: 12 }, { weight: 12 }],
    [
      'null nested records stay unset',
      { source: null, destination: null },
      { source: undefined, destination: undefined },
    ],
  ])('%s', (_name, json, expected) => {
    expect(loadListItemsFromJson({ id: 1, ...json })).toEqual({ id: 1, ...expected });
  });
});

describe('writers', () => {
  it('write the load keys in their fixed order, leaving unset records out', () => {
    const json = loadListItemsToJson({ id: 3, truck_type: [] });
    // The unset weight keeps its key and is written as null, whereas the unset source and
    // destination lose theirs. The empty truck_type list is a value, so its key is expected.
    expect(Object.keys(json)).toEqual(loadKeys.filter((k) => k !== 'source' && k !== 'destination'));
    expect(json.weight).toBeNull();
  });

  it('a page read back from what was written is the same page', () => {
    const decoded = loadDetailsResponseFromJson(page({ code: 100, ListItems: [sentLoad] }));
    const written = loadDetailsResponseToJson(decoded);
    expect(Object.keys(written)).toEqual(pageKeys);
    expect(Object.keys(written.results as object)).toEqual(resultsKeys);
    // Going through JSON text shows that the written page survives being sent. Nulls written for
    // unset fields read back as unset, which makes the two pages equal.
    expect(loadDetailsResponseFromJson(JSON.parse(JSON.stringify(written)))).toEqual(decoded);
  });
});
