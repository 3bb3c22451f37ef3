import { LoadSummary } from '../../widgets/load-card/load-card';
import { useScreenMetrics } from '../../helpers/screen-metrics';
import { useIsZoomed } from '../../helpers/is-zoomed';
import type { LoadListItems } from '../../web-services/models/load-details';
import { memberShipView } from './load-details-contact';
import { getUnlockView } from './load-details-unlock';
import { RouteDistance } from './route-distance';
import './load-details.css';
import { usePrefetchScreens } from '../open-screen';
import { keepOpenedLoad } from '../../helpers/keep-loads';
import { useMountEffect } from '../../helpers/use-mount-effect';
import { LoadDetailsFrame } from './load-details-frame';

/** One load in full, exactly as the list received it: no call of its own, no state. */
export function LoadDetailsPage({ load }: { load: LoadListItems }) {
  usePrefetchScreens('memberShip');
  useMountEffect(() => keepOpenedLoad(load));
  const { width } = useScreenMetrics();
  return (
    <LoadDetailsFrame load={load} width={width}>
      <LoadDetailsView width={width} load={load} />
    </LoadDetailsFrame>
  );
}

export interface LoadDetailsViewProps {
  width: number;
  load: LoadListItems;
}

/**
 * The load's summary, then who posted it and how to call them for members, or the unlock prompt
 * for everyone else (also when the record does not say).
 */
export function LoadDetailsView({ width, load }: LoadDetailsViewProps) {
  const zoomed = useIsZoomed();
  return (
    <section class="load-details-card">
      <LoadSummary load={load} underRoute={<RouteDistance load={load} />} />
      {load.user_is_membership === true ? memberShipView(load, zoomed) : getUnlockView(width, zoomed)}
    </section>
  );
}
