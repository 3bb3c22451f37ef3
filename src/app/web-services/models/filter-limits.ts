/*
 * Describes two city lists with a price range, and builds the readers and writers for them.
 */
import { field, recordCodec } from './record-codec';

export interface SourceCities {
  id?: number;
  city_name?: string;
  province_name?: string;
}

export interface FilterLimits {
  source_cities?: SourceCities[];
  destination_cities?: SourceCities[];
  min_price?: number;
  max_price?: number;
}

/**
 * One pair serves both the source and the destination list, so a change here affects both. It must
 * precede the codec below.
 */
export const [sourceCitiesFromJson, sourceCitiesToJson] = recordCodec<SourceCities>('SourceCities', {
  id: field.int,
  city_name: field.text,
  province_name: field.text,
});

export const [filterLimitsFromJson, filterLimitsToJson] = recordCodec<FilterLimits>('FilterLimits', {
  source_cities: field.list(sourceCitiesFromJson, sourceCitiesToJson),
  destination_cities: field.list(sourceCitiesFromJson, sourceCitiesToJson),
  min_price: field.int,
  max_price: field.int,
});
