import { useState } from 'preact/hooks';
import type { CityModelName } from '../../web-services/models/city-model-name';
import type { TruckType } from '../../web-services/models/truck-type';
import { MainRepository } from '../../web-services/repository/main-repository';
import { useFetchOnOpen } from '../../widgets/use-fetch-on-open';
import { useServiceCall } from '../../widgets/use-service-call';
import { getSearchableList } from './add-new-load-cities';

/** The opening lists that could not be had: the form offers to fetch them again. */
export interface MissingLists {
  truckTypes: boolean;
  cities: boolean;
}

const NOTHING_MISSING: MissingLists = { truckTypes: false, cities: false };

/**
 * The truck types, then the cities, fetched when the form opens. A list that came back empty or
 * refused counts as missing; a retry fetches only what is still missing, under the wait dialog.
 */
export function useNewLoadLists() {
  const call = useServiceCall();
  const [truckTypes, setTruckTypes] = useState<TruckType[] | undefined>();
  const [cities, setCities] = useState<CityModelName[]>([]);

  const fetchLists = async (retrying: boolean): Promise<MissingLists | undefined> => {
    const missing = { ...NOTHING_MISSING };
    if (!truckTypes) {
      const result = await call(() => new MainRepository().getTruckType(), { loading: retrying });
      if (result.outcome === 'closed') return undefined;
      // Without an answer the city list is left unfetched as well.
      if (result.outcome === 'failed') return { truckTypes: true, cities: cities.length === 0 };
      const list = result.outcome === 'taken' ? (result.reply.list ?? []) : [];
      if (list.length > 0) setTruckTypes(list);
      else missing.truckTypes = true;
    }
    if (cities.length === 0) {
      const result = await call(() => new MainRepository().getCityList(), { loading: retrying });
      if (result.outcome === 'closed') return undefined;
      const entries = result.outcome === 'taken' ? getSearchableList(result.reply.list ?? []) : [];
      if (entries.length > 0) setCities(entries);
      else missing.cities = true;
    }
    return missing.truckTypes || missing.cities ? missing : undefined;
  };

  const { failed, retry } = useFetchOnOpen(fetchLists);
  return { truckTypes, cities, missing: failed ?? NOTHING_MISSING, retry };
}
