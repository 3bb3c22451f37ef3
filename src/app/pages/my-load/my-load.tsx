/*
 * Puts together the list screen for the user's own loads from shared parts. The row hook supplies
 * how a row is drawn and its height, the paging hook fetches and holds the pages, and the virtual
 * list draws them. Loading starts once on mount, and the refresh button restarts the paging with
 * an empty filter.
 */
import { useRef } from 'preact/hooks';
import { mdiRefresh } from '@mdi/js';
import { MainRepository } from '../../web-services/repository/main-repository';
import { useScreenMetrics } from '../../helpers/screen-metrics';
import { Icon } from '../../widgets/graphics/icon';
import { TwoLineAppBar } from '../../widgets/two-line-app-bar';
import { VirtualLoadList } from '../../widgets/load-list/virtual-load-list';
import { LoadListRow } from './my-load-row';
import { pagedListProps, usePagedLoads } from '../load-lists/use-paged-loads';
import { useLoadRows } from '../load-lists/use-load-rows';
import '../load-lists/load-list-screen.css';
import { useMountEffect } from '../../helpers/use-mount-effect';
import { usePrefetchScreens } from '../open-screen';
import { keepPage } from '../../helpers/keep-loads';

/** The signed-in company owner's own loads, page by page; the refresh button starts over. */
export function MyLoad({ draft }: { draft?: unknown }) {
  usePrefetchScreens('details');
  const { width } = useScreenMetrics();
  const repository = useRef(new MainRepository()).current;
  const { rowHeight, renderRow, fitAhead } = useLoadRows(LoadListRow, width);
  const list = usePagedLoads({
    // The request is already started when keepPage receives its promise, along with the filter and
    // the key 'mine'.
    fetchPage: (filter) => keepPage('mine', filter, repository.getMyLoads(filter)),
    initialFilter: {},
    prepareRows: fitAhead,
    draft,
  });
  const { getLoads } = list;

  useMountEffect(() => {
    void getLoads();
  });

  // renderRow and rowHeight come from the same hook call and belong together, as the list is given
  // the height rather than asking the row for it.
  return (
    <div class="load-list-screen">
      <TwoLineAppBar
        title="لیست بارهای شما"
        width={width}
        actions={
          <button type="button" aria-label="بروزرسانی" onClick={() => list.restart({})}>
            <Icon path={mdiRefresh} size={30} color="#588157" />
          </button>
        }
      />
      <VirtualLoadList {...pagedListProps(list)} renderRow={renderRow} rowHeight={rowHeight} />
    </div>
  );
}
