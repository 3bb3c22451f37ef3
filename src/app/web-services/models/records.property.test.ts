/*
 * Property tests that run every record codec in one table against generated JSON. Each table row
 * joins a reader and writer with a generator of valid wire values and the expected key order. One
 * property feeds a reader arbitrary input and accepts only a result or a DecodeError; the other
 * reads a valid value, writes it, and reads it again. The response envelope has a block of its own
 * at the end, with the refusal property only.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { DecodeError } from './decode';
import { baseResponseFromJson, rawJson } from './base-response';
import { truckTypeFromJson, truckTypeToJson } from './truck-type';
import { userInfoResponseFromJson, userInfoResponseToJson } from './user-info-response';
import {
  appUpdateResponseFromJson,
  appUpdateResponseToJson,
  linksFromJson,
  linksToJson,
} from './app-update-response';
import {
  loadDetailsResponseFromJson,
  loadDetailsResponseToJson,
  loadListItemsFromJson,
  loadListItemsToJson,
  resultsFromJson,
  resultsToJson,
  sourceFromJson,
  sourceToJson,
} from './load-details';
import {
  filterLimitsFromJson,
  filterLimitsToJson,
  sourceCitiesFromJson,
  sourceCitiesToJson,
} from './filter-limits';
import {
  citesFromJson,
  citesToJson,
  cityListResponseFromJson,
  cityListResponseToJson,
} from './city-list-response';
import { newLoadResponseFromJson, newLoadResponseToJson } from './new-load-response';
import { memberShipItemFromJson, memberShipItemToJson } from './member-ship-item';
import {
  getSocialMediaTextResponseFromJson,
  getSocialMediaTextResponseToJson,
} from './get-social-media-text-response';
import { loadKeys, pageKeys, profileKeys, resultsKeys } from './record-test-kit';

type Json = Record<string, unknown>;

// Valid wire values for each kind of field; null stands for an absent value.
const text = fc.option(fc.string(), { nil: null });
/**
 * fc.integer() stays within signed 32 bits by default, so larger whole numbers are not tried in
 * the round trip.
 */
const int = fc.option(fc.integer(), { nil: null });
// JSON has no negative zero.
const real = fc.option(
  fc.double({ noNaN: true, noDefaultInfinity: true }).map((v) => (Object.is(v, -0) ? 0 : v)),
  { nil: null },
);
const bool = fc.option(fc.boolean(), { nil: null });
/**
 * The cap of 3 keeps nested samples small: a results value holds at most 3 loads with 3 truck
 * types each, so 9 truck types in all. An empty list and null are both generated, and the round
 * trip must keep them apart.
 */
const list = <T>(element: fc.Arbitrary<T>) => fc.option(fc.array(element, { maxLength: 3 }), { nil: null });

const truckType = fc.record({ id: int, type: text });
/**
 * Serves as both the source and the destination of a load.
 */
const source = fc.record({ id: int, name: text, province: text });
const links = fc.record({ title: text, link: text });
const load = fc.record({
  id: int,
  user_is_membership: bool,
  weight: real,
  weight_type: text,
  price: int,
  name: text,
  company_tel_one: text,
  company_tel_two: text,
  company_tel_three: text,
  source: fc.option(source, { nil: null }),
  destination: fc.option(source, { nil: null }),
  time: text,
  description: text,
  truck_type: list(truckType),
});
/**
 * The round trip meets Item only as null; other values for that key reach the reader through
 * nearMiss.
 */
const results = fc.record({
  success: bool,
  message: text,
  code: int,
  Item: fc.constant(null),
  ListItems: list(load),
});
const sourceCities = fc.record({ id: int, city_name: text, province_name: text });
const cites = fc.record({ id: int, city_name: text });

/**
 * One row of the table, with the record type erased so that codecs of different records fit in a
 * single array.
 */
interface Case {
  name: string;
  read: (json: unknown) => unknown;
  /**
   * A parameter of type never lets a writer of any record type be assigned here, since never is
   * assignable to all of them. The price is a cast where the writer is called.
   */
  write: (record: never) => Json;
  valid: fc.Arbitrary<Json>;
  /**
   * Used twice: as the expected order of the written keys, and as the pool of names from which
   * nearMiss builds its objects.
   */
  keys: string[];
}

/**
 * The keys are spelled out or taken from the test kit, not derived from the codec, so reordering
 * or renaming a field in a model makes its row fail.
 */
const cases: Case[] = [
  {
    name: 'TruckType',
    read: truckTypeFromJson,
    write: truckTypeToJson,
    valid: truckType,
    keys: ['id', 'type'],
  },
  {
    name: 'UserInfoResponse',
    read: userInfoResponseFromJson,
    write: userInfoResponseToJson,
    valid: fc.record({
      serverId: int,
      username: text,
      token: text,
      user_is_member: bool,
      days_until_expire: int,
      user_valid_date: text,
      user_is_company_owner: bool,
      user_company_name: text,
      user_comp_id: int,
      user_active_load_count: int,
      main_page_text: text,
    }),
    keys: profileKeys,
  },
  { name: 'Links', read: linksFromJson, write: linksToJson, valid: links, keys: ['title', 'link'] },
  {
    name: 'AppUpdateResponse',
    read: appUpdateResponseFromJson,
    write: appUpdateResponseToJson,
    valid: fc.record({
      os: text,
      last_version: text,
      changes: text,
      release_date: text,
      pk: int,
      links: list(links),
    }),
    keys: ['os', 'last_version', 'changes', 'release_date', 'pk', 'links'],
  },
  {
    name: 'Source',
    read: sourceFromJson,
    write: sourceToJson,
    valid: source,
    keys: ['id', 'name', 'province'],
  },
  {
    name: 'LoadListItems',
    read: loadListItemsFromJson,
    write: loadListItemsToJson,
    valid: load,
    keys: loadKeys,
  },
  {
    name: 'Results',
    read: resultsFromJson,
    write: resultsToJson,
    valid: results,
    keys: resultsKeys,
  },
  {
    name: 'LoadDetailsResponse',
    read: loadDetailsResponseFromJson,
    write: loadDetailsResponseToJson,
    valid: fc.record({ count: int, next: text, previous: text, results: fc.option(results, { nil: null }) }),
    keys: pageKeys,
  },
  {
    name: 'SourceCities',
    read: sourceCitiesFromJson,
    write: sourceCitiesToJson,
    valid: sourceCities,
    keys: ['id', 'city_name', 'province_name'],
  },
  {
    name: 'FilterLimits',
    read: filterLimitsFromJson,
    write: filterLimitsToJson,
    valid: fc.record({
      source_cities: list(sourceCities),
      destination_cities: list(sourceCities),
      min_price: int,
      max_price: int,
    }),
    keys: ['source_cities', 'destination_cities', 'min_price', 'max_price'],
  },
  { name: 'Cites', read: citesFromJson, write: citesToJson, valid: cites, keys: ['id', 'city_name'] },
  {
    name: 'CityListResponse',
    read: cityListResponseFromJson,
    write: cityListResponseToJson,
    valid: fc.record({ province: text, cites: list(cites) }),
    keys: ['province', 'cites'],
  },
  {
    name: 'NewLoadResponse',
    read: newLoadResponseFromJson,
    write: newLoadResponseToJson,
    valid: fc.record({ pk: int }),
    keys: ['pk'],
  },
  {
    name: 'MemberShipItem',
    read: memberShipItemFromJson,
    write: memberShipItemToJson,
    valid: fc.record({
      pk: int,
      name: text,
      add_month: int,
      discount: int,
      price: int,
      in_app_products_id: text,
    }),
    keys: ['pk', 'name', 'add_month', 'discount', 'price', 'in_app_products_id'],
  },
  {
    name: 'GetSocialMediaTextResponse',
    read: getSocialMediaTextResponseFromJson,
    write: getSocialMediaTextResponseToJson,
    valid: fc.record({
      pk: int,
      name: text,
      logo: text,
      text: text,
      created_time: text,
      link: text,
      is_enabled: bool,
      is_direct: bool,
      order: int,
    }),
    keys: ['pk', 'name', 'logo', 'text', 'created_time', 'link', 'is_enabled', 'is_direct', 'order'],
  },
];

/**
 * Returns nothing on both accepted outcomes, which fast-check counts as a pass. The decoded value
 * is dropped on purpose: returning it would make a reader that yields false look like a failed
 * property.
 */
const decodesOrRefuses = (read: (json: unknown) => unknown, json: unknown) => {
  try {
    read(json);
  } catch (error) {
    // Anything else, such as a TypeError from reaching into null, is rethrown, and fast-check then
    // reports the input that caused it.
    if (!(error instanceof DecodeError)) throw error;
  }
};

// Arbitrary JSON objects that use the record's own keys, so that wrong types are met often.
const nearMiss = (keys: string[]) =>
  fc.dictionary(fc.constantFrom(...keys, 'other'), fc.jsonValue(), { maxKeys: keys.length + 1 });

describe.each(cases)('$name', ({ read, write, valid, keys }) => {
  it('decodes any JSON value or refuses it with a decoding error, never anything else', () => {
    // Values of any shape, including bare numbers, strings, arrays and null, mainly try the
    // reader's handling of the top level.
    fc.assert(fc.property(fc.jsonValue(), (json) => decodesOrRefuses(read, json)));
    // Objects with the record's own key names get past the top level, so the individual field
    // schemas meet wrong types too.
    fc.assert(fc.property(nearMiss(keys), (json) => decodesOrRefuses(read, json)));
  });

  it('reads back what it wrote, key by key, with the keys in their fixed order', () => {
    fc.assert(
      fc.property(valid, (json) => {
        // The generated nulls come out of the reader as absent fields, so the comparison below is
        // between two decoded records, not with the generated JSON.
        const record = read(json);
        const written = write(record as never);
        // An absent nested record or list is left out by the codec, so the expectation keeps just
        // the keys present: if only province was written out of province and cites, it becomes
        // ['province']. A key outside the list, or one out of place, still fails.
        expect(Object.keys(written)).toEqual(keys.filter((k) => k in written));
        // Passing through JSON text shows the written object survives real serialisation. toEqual
        // treats an undefined property and a missing one as equal, so absent fields do not upset
        // the comparison.
        expect(read(JSON.parse(JSON.stringify(written)))).toEqual(record);
      }),
    );
  });
});

// Kept out of the table because this reader takes a second argument, the reader of its items, and
// no writer is paired with it.
describe('BaseResponse', () => {
  it('decodes any JSON value or refuses it with a decoding error', () => {
    // Both spellings of a key, such as 'ErrorCode' and 'code', can land in one object, so the
    // reader also meets envelopes that mix them.
    const envelope = nearMiss([
      'ErrorCode',
      'code',
      'IsSuccess',
      'success',
      'Message',
      'message',
      'Item',
      'ListItems',
    ]);
    // oneof draws from both generators within a single property, where the table's tests run one
    // property for each.
    fc.assert(
      fc.property(fc.oneof(fc.jsonValue(), envelope), (json) =>
        decodesOrRefuses((j) => baseResponseFromJson(j, rawJson), json),
      ),
    );
  });
});
