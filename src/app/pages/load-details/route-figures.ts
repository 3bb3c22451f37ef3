import { cityKey } from '../../helpers/city-key';
import type { LoadListItems, Source } from '../../web-services/models/load-details';
import { greatCircleKm, type LatLon } from './great-circle';

/** Province, then city, each by `cityKey`, to latitude and longitude in hundredths of a degree. */
export type CityTable = Readonly<Record<string, Readonly<Record<string, readonly number[]>>>>;

/** Roads are longer than the straight line: the great-circle distance times this. */
export const ROAD_FACTOR = 1.3;

const point = (coords: readonly number[] | undefined): LatLon | undefined =>
  coords?.length === 2 ? { lat: coords[0]! / 100, lon: coords[1]! / 100 } : undefined;

/**
 * Where a load's city lies: in its province, as several places share a name. Without a province the
 * name must be one place's alone.
 */
export function placeIn(table: CityTable, place: Source | undefined): LatLon | undefined {
  if (place?.name === undefined) return undefined;
  const city = cityKey(place.name);
  if (place.province !== undefined) return point(table[cityKey(place.province)]?.[city]);
  const found = Object.values(table).flatMap((cities) => (Object.hasOwn(cities, city) ? [cities[city]] : []));
  return found.length === 1 ? point(found[0]) : undefined;
}

export interface RouteFigures {
  /** The road distance, rounded to 10 km. */
  km: number;
  /** The price per kilometre of that distance, rounded to 100 toman; absent without a price. */
  ratePerKm?: number;
}

/** The load's road distance and rate, or none when a city is not in the table or the two are under 10 km apart. */
export function routeFigures(table: CityTable, load: LoadListItems): RouteFigures | undefined {
  const from = placeIn(table, load.source);
  const to = placeIn(table, load.destination);
  if (!from || !to) return undefined;
  const road = greatCircleKm(from, to) * ROAD_FACTOR;
  if (road < 10) return undefined;
  const km = Math.round(road / 10) * 10;
  if (load.price === undefined) return { km };
  return { km, ratePerKm: Math.round(load.price / km / 100) * 100 };
}
