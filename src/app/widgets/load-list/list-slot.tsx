import { useLayoutEffect, useRef } from 'preact/hooks';
import { memo } from 'preact/compat';
import type { ComponentChildren } from 'preact';
import type { LoadListItems } from '../../web-services/models/load-details';

/** The class of a card's row, by which the list finds its rows in the page. */
export const ROW_CLASS = 'virtual-load-list-row';

/**
 * One place in the list that holds a card; the card changes when the place is handed on (RowSlots).
 * A place whose card and offset stay is not drawn again while the list scrolls.
 */
export const Slot = memo(function Slot({
  index,
  start,
  measure,
  load,
  renderRow,
}: {
  index: number;
  start: number;
  measure: (node: HTMLDivElement | null) => void;
  load: LoadListItems;
  renderRow: (load: LoadListItems) => ComponentChildren;
}) {
  const ref = useRef<HTMLDivElement>(null);
  // A place that now holds another load is measured for it (a new card may have another height).
  useLayoutEffect(() => {
    measure(ref.current);
  }, [index, measure]);
  // The list forgets the rows that are gone, as it does when a row's ref is let go.
  useLayoutEffect(() => () => measure(null), [measure]);
  return (
    <div ref={ref} data-index={index} class={ROW_CLASS} style={{ transform: `translateY(${start}px)` }}>
      <Row load={load} renderRow={renderRow} />
    </div>
  );
});

const Row = memo(function Row({
  load,
  renderRow,
}: {
  load: LoadListItems;
  renderRow: (load: LoadListItems) => ComponentChildren;
}) {
  return <>{renderRow(load)}</>;
});
