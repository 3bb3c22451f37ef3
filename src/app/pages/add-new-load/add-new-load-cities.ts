import type { CityListResponse } from '../../web-services/models/city-list-response';
import type { CityModelName } from '../../web-services/models/city-model-name';

// Arabic letter forms that city lists carry, each to its Persian form.
const LETTER_FORMS: readonly [RegExp, string][] = [
  [/\u0643/g, '\u06A9'], // Arabic kaf → keheh
  [/[\uFB8E\uFB8F\uFB90\uFB91]/g, '\u06A9'], // keheh presentation forms → keheh
  [/\u064A/g, '\u06CC'], // Arabic yeh → Persian yeh
  [/\u0626/g, '\u06CC'], // yeh with hamza above → Persian yeh
  [/\u06BE/g, '\u0647'], // heh doachashmee → heh
  [/\u00A0/g, ' '], // no-break space → space
];

const toPersianForms = (text: string) =>
  LETTER_FORMS.reduce((t, [form, persian]) => t.replace(form, persian), text);

/**
 * The flat list of city entries, "city (province)", in the order received. A province without
 * cities, or a city without an id, cannot be chosen, so neither gives an entry.
 */
export function getSearchableList(provinces: readonly CityListResponse[]): CityModelName[] {
  const entries: CityModelName[] = [];
  for (const province of provinces) {
    for (const city of province.cites ?? []) {
      if (city.id === undefined) continue;
      entries.push({
        label: toPersianForms(`${city.city_name ?? ''} (${province.province ?? ''})`),
        id: city.id,
      });
    }
  }
  return entries;
}
