/*
 * Draws a placeholder screen under the loads list's title, whatever truck type is given.
 */
import { PlaceholderScreen } from '../widgets/placeholder-screen';
import type { TruckType } from '../web-services/models/truck-type';

export function SearchLoad(_props: { truckType: TruckType | undefined }) {
  return <PlaceholderScreen title="لیست بارها" />;
}
