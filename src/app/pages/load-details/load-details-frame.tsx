import type { ComponentChildren } from 'preact';
import { TwoLineAppBar } from '../../widgets/two-line-app-bar';
import { toPersianNumber } from '../../helpers/to-persian-number';
import type { LoadListItems } from '../../web-services/models/load-details';
import { ShareLoadButton } from './share-load-button';
import './load-details.css';

/** The details screen's frame: the bar titled with the load's number and its share action, then the body. */
export function LoadDetailsFrame({
  load,
  width,
  children,
}: {
  load: LoadListItems;
  width: number;
  children: ComponentChildren;
}) {
  const title = ` جزییات بار شماره ${load.id === undefined ? '' : toPersianNumber(String(load.id))}`;
  return (
    <div class="load-details-page">
      <TwoLineAppBar title={title} width={width} actions={<ShareLoadButton load={load} />} />
      <main class="load-details-body">{children}</main>
    </div>
  );
}
