/*
 * Gives a province record and its nested city records a reader and a writer each. The city pair
 * comes first because the outer codec uses it while the module loads.
 */
import { field, recordCodec } from './record-codec';

export interface Cites {
  id?: number;
  city_name?: string;
}

/** One province with its cities. */
export interface CityListResponse {
  province?: string;
  cites?: Cites[];
}

export const [citesFromJson, citesToJson] = recordCodec<Cites>('Cites', {
  id: field.int,
  city_name: field.text,
});

export const [cityListResponseFromJson, cityListResponseToJson] = recordCodec<CityListResponse>(
  'CityListResponse',
  {
    province: field.text,
    cites: field.list(citesFromJson, citesToJson),
  },
);
