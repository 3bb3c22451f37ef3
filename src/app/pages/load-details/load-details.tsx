import { TwoLineAppBar } from '../../widgets/two-line-app-bar';
import { LoadSummary } from '../../widgets/load-card/load-card';
import { useScreenMetrics } from '../../helpers/screen-metrics';
import { useIsZoomed } from '../../helpers/is-zoomed';
import { toPersianNumber } from '../../helpers/to-persian-number';
import type { LoadListItems } from '../../web-services/models/load-details';
import { memberShipView } from './load-details-contact';
import { getUnlockView } from './load-details-unlock';
import './load-details.css';
import { usePrefetchScreens } from '../open-screen';

/** One load in full, exactly as the list received it: no call of its own, no state. */
export function LoadDetailsPage({ load }: { load: LoadListItems }) {
  usePrefetchScreens('memberShip');
  const { width } = useScreenMetrics();
  const title = ` جزییات بار شماره ${load.id === undefined ? '' : toPersianNumber(String(load.id))}`;
  return (
    <div class="load-details-page">
      <TwoLineAppBar title={title} width={width} />
      <main class="load-details-body">
        <LoadDetailsView width={width} load={load} />
      </main>
    </div>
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
      <LoadSummary load={load} />
      {load.user_is_membership === true ? memberShipView(load, zoomed) : getUnlockView(width, zoomed)}
    </section>
  );
}
