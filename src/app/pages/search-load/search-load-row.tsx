import { LoadCard } from '../../widgets/load-card/load-card';
import type { LoadListItems } from '../../web-services/models/load-details';
import { LoadDetailsButton } from '../load-lists/load-details-button';

/** The search list's card: the load and one button that opens its details. */
export function LoadListRow({ load, width }: { load: LoadListItems; width: number }) {
  return (
    <LoadCard load={load} width={width}>
      <div class="load-card-buttons">
        <LoadDetailsButton load={load} />
      </div>
    </LoadCard>
  );
}
