import { AutoSizeText } from './fitted-text/auto-size-text';
import { useIsZoomed } from '../helpers/is-zoomed';
import { FONT_FAMILY } from '../static/custom-text-styles';
import { indigoToPurple } from '../static/app-colors';
import './bottom-button-bar.css';

export interface BottomButtonBarProps {
  /** The plain button at the start side (white, grey border, black label). */
  startLabel: string;
  onStart: () => void;
  /** The main button at the end side (indigo-to-purple, white label). */
  endLabel: string;
  onEnd: () => void;
  class?: string;
}

const label = (color: string) => ({ fontFamily: FONT_FAMILY, fontWeight: 500, color });

/** Two equal buttons side by side; the screen keeps the bar below its scrolling body. */
export function BottomButtonBar({
  startLabel,
  onStart,
  endLabel,
  onEnd,
  class: className,
}: BottomButtonBarProps) {
  const largest = useIsZoomed() ? 13 : 16;
  return (
    <div class={className ? `bottom-button-bar ${className}` : 'bottom-button-bar'}>
      <button type="button" class="bottom-button bottom-button-start" onClick={onStart}>
        <AutoSizeText maxFontSize={largest} minFontSize={8} style={label('#000000')}>
          {startLabel}
        </AutoSizeText>
      </button>
      <button
        type="button"
        class="bottom-button bottom-button-end"
        style={{ background: indigoToPurple }}
        onClick={onEnd}
      >
        <AutoSizeText maxFontSize={largest} minFontSize={8} style={label('#FFFFFF')}>
          {endLabel}
        </AutoSizeText>
      </button>
    </div>
  );
}
