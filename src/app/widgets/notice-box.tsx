import type { ComponentChildren } from 'preact';
import { mdiInformation } from '@mdi/js';
import { Icon } from './graphics/icon';
import './notice-box.css';

export interface NoticeBoxProps {
  /** Fill of the box. */
  color: string;
  /** Fill of the round badge over the box's top edge. */
  badgeColor: string;
  iconColor: string;
  children?: ComponentChildren;
  class?: string;
}

/** A rounded coloured box with a round information badge sitting on its top edge near the start corner. */
export function NoticeBox({ color, badgeColor, iconColor, children, class: className }: NoticeBoxProps) {
  return (
    <section class={className ? `notice-box ${className}` : 'notice-box'} style={{ background: color }}>
      <span class="notice-box-badge" style={{ background: badgeColor }}>
        <Icon path={mdiInformation} size={30} color={iconColor} />
      </span>
      <div class="notice-box-body">{children}</div>
    </section>
  );
}
