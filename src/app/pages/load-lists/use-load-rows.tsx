import { useCallback } from 'preact/hooks';
import type { ComponentType } from 'preact';
import type { LoadListItems } from '../../web-services/models/load-details';
import { useLoadCardHeight } from '../../widgets/load-card-sizes';

type LoadRow = ComponentType<{ load: LoadListItems; width: number }>;

/**
 * What a load list screen hands its list: each load drawn by the screen's own card at the screen's
 * width, and the card's height, known before it is drawn.
 */
export function useLoadRows(Row: LoadRow, width: number) {
  const rowHeight = useLoadCardHeight(width);
  const renderRow = useCallback((load: LoadListItems) => <Row load={load} width={width} />, [Row, width]);
  return { rowHeight, renderRow };
}
