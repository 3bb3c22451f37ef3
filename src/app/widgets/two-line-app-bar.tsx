import type { ComponentChildren } from 'preact';
import { mdiArrowRight } from '@mdi/js';
import { Icon } from './graphics/icon';
import { useRoute } from './screen-stack/route-context';
import { rootNavigator } from '../platform/navigator';
import { FONT_FAMILY, scaledFontSize } from '../static/custom-text-styles';
import './two-line-app-bar.css';

export interface TwoLineAppBarProps {
  title: string;
  /** The screen width sizes the title area. */
  width: number;
  /** Controls shown at the end of the bar (a filter or refresh button). */
  actions?: ComponentChildren;
}

/** The top bar of every screen after sign-in; a screen opened on top of another shows a back control. */
export function TwoLineAppBar({ title, width, actions }: TwoLineAppBarProps) {
  const { route, close } = useRoute();
  const canGoBack = route !== undefined && rootNavigator.stack.indexOf(route) > 0;
  return (
    <header class="two-line-app-bar">
      {canGoBack && (
        <button type="button" class="two-line-app-bar-back" aria-label="بازگشت" onClick={() => close()}>
          <Icon path={mdiArrowRight} size={24} color="#000" />
        </button>
      )}
      <div class="two-line-app-bar-title" style={{ maxWidth: width }}>
        <div style={{ height: 5 }} />
        <h1
          style={{
            fontFamily: FONT_FAMILY,
            fontSize: scaledFontSize(16),
            fontWeight: 500,
            color: '#000',
            margin: 0,
          }}
        >
          {title}
        </h1>
        <div style={{ height: 5 }} />
        <div class="two-line-app-bar-second" />
      </div>
      {actions && <div class="two-line-app-bar-actions">{actions}</div>}
    </header>
  );
}
