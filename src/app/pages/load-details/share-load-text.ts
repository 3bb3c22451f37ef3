import type { LoadListItems } from '../../web-services/models/load-details';
import { placeText, priceText, truckTypesText, weightText } from '../../helpers/load-texts';

/**
 * A load as text to pass on: route, price, weight, truck types, time and where the board is. Never
 * the company, its numbers or the description: those are what membership pays for. A load without
 * a time leaves its line out.
 */
export function loadShareText(load: LoadListItems, appAddress: string): string {
  return [
    `بار ${placeText(load.source)} به ${placeText(load.destination)}`,
    `کرایه: ${priceText(load)}`,
    `وزن: ${weightText(load)}`,
    `نوع خودرو: ${truckTypesText(load)}`,
    ...(load.time === undefined ? [] : [load.time]),
    `${appAddress.replace(/\/+$/, '')}/loads`,
  ].join('\n');
}
