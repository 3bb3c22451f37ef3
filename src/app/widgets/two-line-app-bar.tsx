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
  /** The second line under the title; empty unless a screen has something to say there. */
  subtitle?: string;
}

/** The top bar of every screen after sign-in; a screen opened on top of another shows a back control. */
export function TwoLineAppBar({ title, width, actions, subtitle }: TwoLineAppBarProps) {
  const { route, close } = useRoute();
  const canGoBack = route !== undefined && rootNavigator.stack.indexOf(route) > 0;
  return (
    <header class="two-line-app-bar">
      {canGoBack && (
        <button type="button" class="two-line-app-bar-back" aria-label="بازگشت" onClick={() => close()}>
          <Icon path={mdiArrowRight} size={24} color="#000" />
        </button>
      )}
      <div
        class={
          subtitle === undefined
            ? 'two-line-app-bar-title'
            : 'two-line-app-bar-title two-line-app-bar-title-two'
        }
        style={{ maxWidth: width }}
      >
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
        {subtitle === undefined ? (
          <div class="two-line-app-bar-second" />
        ) : (
          <p class="two-line-app-bar-second two-line-app-bar-subtitle" style={{ fontFamily: FONT_FAMILY }}>
            {subtitle}
          </p>
        )}
      </div>
      {actions && <div class="two-line-app-bar-actions">{actions}</div>}
    </header>
  );
}
