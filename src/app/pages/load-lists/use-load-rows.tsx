import { useCallback } from 'preact/hooks';
import type { ComponentType } from 'preact';
import type { LoadListItems } from '../../web-services/models/load-details';
import { useLoadCardHeight } from '../../widgets/load-card/load-card-sizes';
import { eachWhenIdle } from '../../platform/when-idle';

type LoadRow = ComponentType<{ load: LoadListItems; width: number }>;

/**
 * What a load list screen hands its list: each load drawn by the screen's own card at the screen's
 * width, and the card's height, known before it is drawn. `fitAhead` works out a page's cards in
 * idle time before the page joins the list, so the frame that shows it has no fitting left to do;
 * it gives nothing to wait for where texts cannot be measured.
 */
export function useLoadRows(Row: LoadRow, width: number) {
  const rowHeight = useLoadCardHeight(width);
  const renderRow = useCallback((load: LoadListItems) => <Row load={load} width={width} />, [Row, width]);
  const fitAhead = useCallback(
    (loads: readonly LoadListItems[]): Promise<void> | undefined => {
      const [first, ...rest] = loads;
      if (!first || rowHeight(first) === undefined) return undefined;
      return eachWhenIdle(rest, (load) => void rowHeight(load));
    },
    [rowHeight],
  );
  return { rowHeight, renderRow, fitAhead };
}
