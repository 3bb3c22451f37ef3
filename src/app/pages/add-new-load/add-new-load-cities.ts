import type { CityListResponse } from '../../web-services/models/city-list-response';
import type { CityModelName } from '../../web-services/models/city-model-name';
import { toPersianLetters } from '../../helpers/persian-letters';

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
        label: toPersianLetters(`${city.city_name ?? ''} (${province.province ?? ''})`),
        id: city.id,
      });
    }
  }
  return entries;
}
