import { TwoLineAppBar } from '../../widgets/two-line-app-bar';
import { useScreenMetrics } from '../../helpers/screen-metrics';
import { toPersianNumber } from '../../helpers/to-persian-number';
import type { LoadListItems } from '../../web-services/models/load-details';
import type { ComponentType } from 'preact';
import type { LoadDetailsViewProps } from '../load-details/load-details';
import { ShareLoadButton } from '../load-details/share-load-button';
import '../load-details/load-details.css';

export interface KeptLoadDetailsProps {
  load: LoadListItems;
  /** The details screen's own view, handed in so that its module stays the details screen's chunk. */
  View: ComponentType<LoadDetailsViewProps>;
}

/**
 * A kept load in full, as the details screen shows it, from the record kept on the phone: it is not
 * kept again, and its contacts are there only as the kept list allowed them.
 */
export function KeptLoadDetailsPage({ load, View }: KeptLoadDetailsProps) {
  const { width } = useScreenMetrics();
  const title = ` جزییات بار شماره ${load.id === undefined ? '' : toPersianNumber(String(load.id))}`;
  return (
    <div class="load-details-page">
      <TwoLineAppBar title={title} width={width} actions={<ShareLoadButton load={load} />} />
      <main class="load-details-body">
        <View width={width} load={load} />
      </main>
    </div>
  );
}
