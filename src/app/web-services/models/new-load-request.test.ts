/*
 * Pins the exact JSON text that newLoadRequestToJson leads to. Comparing strings instead of
 * objects makes the key order and the explicit nulls part of the check.
 */
import { describe, expect, it } from 'vitest';
import { newLoadRequestToJson } from './new-load-request';

describe('newLoadRequestToJson', () => {
  it('writes a filled form with every key in order and "active" as null', () => {
    const json = newLoadRequestToJson({
      source_city: 11,
      destination_city: 21,
      price: 1_500_000,
      truck_type: [1, -1],
      weight: 20,
      weight_type: 'KG',
      description: 'بار شکستنی',
    });
    expect(JSON.stringify(json)).toBe(
      '{"source_city":11,"destination_city":21,"price":1500000,"truck_type":[1,-1],"active":null,' +
        '"weight":20,"weight_type":"KG","description":"بار شکستنی"}',
    );
  });

  it('writes a description never typed, and every other absent value, as null', () => {
    // JSON.stringify drops keys whose value is undefined, so each null expected here has to be put
    // in by the writer itself.
    expect(JSON.stringify(newLoadRequestToJson({ weight_type: 'TON' }))).toBe(
      '{"source_city":null,"destination_city":null,"price":null,"truck_type":null,"active":null,' +
        '"weight":null,"weight_type":"TON","description":null}',
    );
  });
});
