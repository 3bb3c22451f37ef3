import { useRef, useState } from 'preact/hooks';
import { mdiFilterVariant } from '@mdi/js';
import { MainRepository } from '../../web-services/repository/main-repository';
import type { FilterLimits } from '../../web-services/models/filter-limits';
import type { LoadFilter } from '../../web-services/models/loads-filter';
import type { TruckType } from '../../web-services/models/truck-type';
import { useScreenMetrics } from '../../helpers/screen-metrics';
import { rootNavigator } from '../../platform/navigator';
import { Icon } from '../../widgets/graphics/icon';
import { useRoute } from '../../widgets/screen-stack/route-context';
import { TwoLineAppBar } from '../../widgets/two-line-app-bar';
import { useServiceCall } from '../../widgets/use-service-call';
import { VirtualLoadList } from '../../widgets/load-list/virtual-load-list';
import { FilterDialog } from '../../dialogs/filter-dialog';
import { LoadListRow } from './search-load-row';
import { pagedListProps, usePagedLoads } from '../load-lists/use-paged-loads';
import { useLoadRows } from '../load-lists/use-load-rows';
import '../load-lists/load-list-screen.css';
import { useMountEffect } from '../../helpers/use-mount-effect';
import { usePrefetchScreens } from '../open-screen';
import { keepPage } from '../../helpers/keep-loads';

/** The title names the truck type when one was given (and it has a name). */
export const searchLoadTitle = (truckType: TruckType | undefined): string =>
  truckType?.type === undefined ? 'لیست بارها' : `لیست بارها (${truckType.type})`;

/** The loads on offer, page by page, narrowed by the user's truck type and the filter dialog. */
export function SearchLoad({ truckType, draft }: { truckType: TruckType | undefined; draft?: unknown }) {
  usePrefetchScreens('details');
  const { isShown } = useRoute();
  const { width } = useScreenMetrics();
  const call = useServiceCall();
  const repository = useRef(new MainRepository()).current;
  const filterLimits = useRef<FilterLimits | undefined>(undefined);
  // The last bounds request failed outright (not refused): a tap on the filter asks again.
  const limitsUnreachable = useRef(false);
  // Whether a tap on the filter does anything yet; set with the same value, it draws nothing.
  const [filterReady, setFilterReady] = useState(false);
  const truckFilter: LoadFilter = truckType?.id === undefined ? {} : { truck_type: truckType.id };

  // Runs in the background after every page reply; a failure keeps the bounds held before.
  const getFilterLimits = async (loading = false) => {
    const result = await call(() => repository.getFilterLimits(), { loading, reportFailure: loading });
    if (result.outcome === 'closed') return;
    limitsUnreachable.current = result.outcome === 'failed';
    if (result.outcome === 'taken' && result.reply.item) filterLimits.current = result.reply.item;
    // Once unreachable, a tap asks again, so the button works even with no bounds held.
    setFilterReady(limitsUnreachable.current || filterLimits.current !== undefined);
  };

  const { rowHeight, renderRow, fitAhead } = useLoadRows(LoadListRow, width);
  const list = usePagedLoads({
    fetchPage: (filter) => keepPage('search', filter, repository.getLoads(filter)),
    initialFilter: truckFilter,
    afterReply: () => void getFilterLimits(),
    prepareRows: fitAhead,
    draft,
  });
  const { getLoads } = list;

  useMountEffect(() => {
    void getLoads();
  });

  const openFilter = async () => {
    // Bounds that never arrived for want of a network are asked for now, where the user sees it.
    if (!filterLimits.current && limitsUnreachable.current) await getFilterLimits(true);
    const limits = filterLimits.current;
    if (!limits) return;
    const chosen = await rootNavigator.push<LoadFilter>(() => <FilterDialog limits={limits} />, {
      kind: 'dialog',
      barrierDismissible: true,
    });
    if (!chosen || !isShown()) return;
    list.restart({ ...chosen, ...truckFilter });
  };

  return (
    <div class="load-list-screen">
      <TwoLineAppBar
        title={searchLoadTitle(truckType)}
        width={width}
        actions={
          <button
            type="button"
            aria-label="فیلتر"
            aria-disabled={filterReady ? undefined : 'true'}
            onClick={() => void openFilter()}
          >
            <Icon path={mdiFilterVariant} size={30} color="#588157" />
          </button>
        }
      />
      <VirtualLoadList {...pagedListProps(list)} renderRow={renderRow} rowHeight={rowHeight} />
    </div>
  );
}
