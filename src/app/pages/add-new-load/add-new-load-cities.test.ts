/*
 * Checks how provinces with nested cities become one flat list of labelled entries, through small
 * inputs that each show one rule.
 */
import { describe, expect, it } from 'vitest';
import { getSearchableList } from './add-new-load-cities';

describe('getSearchableList', () => {
  // The letter forms themselves are tabled in helpers/persian-letters.test.ts.
  it('writes the city in Persian letter forms', () => {
    // The name holds an Arabic kaf and a no-break space; the label must have the Persian kaf and a
    // plain space.
    const [entry] = getSearchableList([{ province: 'استان', cites: [{ id: 1, city_name: 'كرج\u00A0نو' }] }]);
    expect(entry?.label).toBe('کرج نو (استان)');
  });

  it('normalises the province as well', () => {
    expect(getSearchableList([{ province: 'كرمان', cites: [{ id: 4, city_name: 'بم' }] }])).toEqual([
      { label: 'بم (کرمان)', id: 4 },
    ]);
  });

  it('flattens in the order received without sorting, leaving out what cannot be chosen', () => {
    const list = getSearchableList([
      {
        province: 'فارس',
        cites: [{ id: 30, city_name: 'شیراز' }, { city_name: 'بی شناسه' }, { id: 31, city_name: 'آباده' }],
      },
      { province: 'بدون شهر' },
      { province: 'البرز', cites: [] },
      { province: 'تهران', cites: [{ id: 2, city_name: 'تهران' }] },
    ]);
    // Ids 30, 31, 2 keep the order received; sorting by id or label would move them.
    expect(list).toEqual([
      { label: 'شیراز (فارس)', id: 30 },
      { label: 'آباده (فارس)', id: 31 },
      { label: 'تهران (تهران)', id: 2 },
    ]);
  });
});
