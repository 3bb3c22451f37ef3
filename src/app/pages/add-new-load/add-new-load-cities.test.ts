import { describe, expect, it } from 'vitest';
import { getSearchableList } from './add-new-load-cities';

describe('getSearchableList', () => {
  it.each([
    ['Arabic kaf', 'كرج', 'کرج'],
    ['keheh presentation forms', '\uFB8E\uFB8F\uFB90\uFB91', 'کککک'],
    ['Arabic yeh', 'شيراز', 'شیراز'],
    ['yeh with hamza above', 'پائين', 'پایین'],
    ['heh doachashmee', 'اھواز', 'اهواز'],
    ['no-break space', 'بندر\u00A0عباس', 'بندر عباس'],
    ['Persian text stays as it is', 'کرمانشاه', 'کرمانشاه'],
  ])('%s: %s becomes %s', (_, cityName, expected) => {
    const [entry] = getSearchableList([{ province: 'استان', cites: [{ id: 1, city_name: cityName }] }]);
    expect(entry?.label).toBe(`${expected} (استان)`);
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
    expect(list).toEqual([
      { label: 'شیراز (فارس)', id: 30 },
      { label: 'آباده (فارس)', id: 31 },
      { label: 'تهران (تهران)', id: 2 },
    ]);
  });
});
