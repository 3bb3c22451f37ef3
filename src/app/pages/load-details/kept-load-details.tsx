import { useScreenMetrics } from '../../helpers/screen-metrics';
import type { LoadListItems } from '../../web-services/models/load-details';
import type { ComponentType } from 'preact';
import type { LoadDetailsViewProps } from './load-details';
import { LoadDetailsFrame } from './load-details-frame';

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
  return (
    <LoadDetailsFrame load={load} width={width}>
      <View width={width} load={load} />
    </LoadDetailsFrame>
  );
}
