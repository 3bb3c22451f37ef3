/*
 * Covers the place lookup and the figures built on it. The real city table is checked against
 * known distances and spelling variants, while a small fixture with a shared city name pins down
 * the province rules, the rounding and the cases that give nothing.
 */
import { describe, expect, it } from 'vitest';
import type { LoadListItems, Source } from '../../web-services/models/load-details';
import cityTable from './city-table.json';
import { greatCircleKm } from './great-circle';
import { placeIn, ROAD_FACTOR, routeFigures, type CityTable } from './route-figures';

const place = (name: string, province?: string): Source => ({ name, province });
const load = (source: Source, destination: Source, price?: number): LoadListItems => ({
  source,
  destination,
  price,
});

describe('the city table', () => {
  // Great-circle distances between the city centres, from their published coordinates.
  it.each([
    ['تهران', 'تهران', 'مشهد', 'خراسان رضوی', 740],
    ['تهران', 'تهران', 'اصفهان', 'اصفهان', 340],
    ['بندرعباس', 'هرمزگان', 'تهران', 'تهران', 1050],
  ])('puts %s (%s) and %s (%s) %i km apart, times the road factor, within 5 %%', (a, pa, b, pb, km) => {
    // For 740 km the road figure is 962 and the tolerance about 48 km, which leaves ample room for
    // the rounding to 10 km.
    const figures = routeFigures(cityTable, load(place(a, pa), place(b, pb)));
    expect(figures).toBeDefined();
    expect(Math.abs(figures!.km - km * ROAD_FACTOR) / (km * ROAD_FACTOR)).toBeLessThan(0.05);
  });

  // The first spelling uses the Arabic kaf, the second the Persian one. Two failed lookups would
  // also compare equal, so the last line checks that the city is really found.
  it('finds a name however its letters were typed', () => {
    expect(placeIn(cityTable, place('كرمان', 'کرمان'))).toEqual(placeIn(cityTable, place('کرمان', 'کرمان')));
    expect(placeIn(cityTable, place('رباط کریم', 'تهران'))).toBeDefined();
    expect(placeIn(cityTable, place('کرمان', 'کرمان'))).toBeDefined();
  });
});

// Two places named "نور", the one in Fars a few kilometres from Shiraz; "ساری" alone.
const fixture: CityTable = {
  مازندران: { نور: [3657, 5201], ساری: [3656, 5306] },
  فارس: { نور: [2957, 5251], شیراز: [2961, 5253] },
};

describe('placeIn', () => {
  it('tells places of one name apart by their province', () => {
    expect(placeIn(fixture, place('نور', 'مازندران'))).toEqual({ lat: 36.57, lon: 52.01 });
    expect(placeIn(fixture, place('نور', 'فارس'))).toEqual({ lat: 29.57, lon: 52.51 });
  });

  // A given province is binding: a city missing there is not looked for in the others.
  it.each([
    ['a city of another province', place('ساری', 'فارس')],
    ['a city not in the table', place('کیش', 'هرمزگان')],
    ['a name without a province that two places share', place('نور')],
    ['a place without a name', { province: 'فارس' }],
    ['no place at all', undefined],
  ])('finds nothing for %s', (_case, where) => {
    expect(placeIn(fixture, where)).toBeUndefined();
  });

  it('takes a name without a province when one place alone has it', () => {
    expect(placeIn(fixture, place('ساری'))).toEqual({ lat: 36.56, lon: 53.06 });
  });
});

describe('routeFigures', () => {
  const sari = place('ساری', 'مازندران');
  const nur = place('نور', 'مازندران');
  // The factor is written out here, so changing `ROAD_FACTOR` fails this test. The distance is
  // about 94 km, times 1.3 about 122, rounded to 120.
  const road =
    Math.round((greatCircleKm({ lat: 36.57, lon: 52.01 }, { lat: 36.56, lon: 53.06 }) * 1.3) / 10) * 10;

  // With 120 km, 23,950,000 comes to about 199,583 per kilometre, which rounds to 199,600.
  it('rounds the road distance to 10 km and the rate to 100 toman', () => {
    expect(road % 10).toBe(0);
    expect(routeFigures(fixture, load(nur, sari, 23_950_000))).toEqual({
      km: road,
      ratePerKm: Math.round(23_950_000 / road / 100) * 100,
    });
  });

  it('gives the distance alone for a load without a price', () => {
    expect(routeFigures(fixture, load(nur, sari))).toEqual({ km: road });
  });

  // Shiraz and the Nur in Fars are about 5 km apart, roughly 6 by road, so they fall under the 10
  // km limit; one city gives zero. That limit also keeps the rate from being divided by zero.
  it.each([
    ['an unknown origin', load(place('کیش', 'هرمزگان'), sari, 1000)],
    ['an unknown destination', load(sari, place('کیش', 'هرمزگان'), 1000)],
    ['two places under 10 km apart', load(place('شیراز', 'فارس'), place('نور', 'فارس'), 1000)],
    ['a load within one city', load(sari, sari, 1000)],
  ])('gives nothing for %s', (_case, which) => {
    expect(routeFigures(fixture, which)).toBeUndefined();
  });
});
