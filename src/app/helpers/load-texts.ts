import type { LoadListItems, Source } from '../web-services/models/load-details';
import { formatDouble, getFarsiType } from './to-persian-number';
import { formatToman } from './persian-numbers';

/** The wanted truck types in the order sent, " ," between neighbours; a type without a name is left out. */
export const truckTypesText = (load: LoadListItems): string =>
  (load.truck_type ?? [])
    .map((truckType) => truckType.type)
    .filter((type): type is string => type !== undefined)
    .join(' ,');

/** Grouped ASCII digits and " تومان"; empty when the load carries no price. */
export const priceText = (load: LoadListItems): string =>
  load.price === undefined ? '' : formatToman(load.price);

/** The weight and its unit, tonnes when the unit is unset; empty when the load carries no weight. */
export const weightText = (load: LoadListItems): string =>
  load.weight === undefined ? '' : `${formatDouble(load.weight)} ${getFarsiType(load.weight_type ?? 'TON')}`;

/**
 * What a listener hears for a load: "از origin به destination، price"; a part the record lacks is
 * left out.
 */
export function loadRouteName(load: LoadListItems): string {
  const from = placeText(load.source);
  const to = placeText(load.destination);
  const route = [from && `از ${from}`, to && `به ${to}`].filter(Boolean).join(' ');
  return [route, priceText(load)].filter(Boolean).join('، ');
}

/** "name (province)"; a missing part is left out rather than drawn as empty brackets. */
export function placeText(place: Source | undefined): string {
  if (!place) return '';
  const { name, province } = place;
  if (province === undefined) return name ?? '';
  return name === undefined ? `(${province})` : `${name} (${province})`;
}
