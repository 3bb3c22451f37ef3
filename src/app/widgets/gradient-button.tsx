import type { Ref } from 'preact';
import { AutoSizeText } from './fitted-text/auto-size-text';
import { indigoToPurple } from '../static/app-colors';
import { whiteLabelStyle } from '../static/custom-text-styles';
import './gradient-button.css';

export interface GradientButtonProps {
  label: string;
  onClick: () => void;
  /** Logical pixels, or any CSS length such as "80%". */
  width: number | string;
  height: number;
  /** The label shrinks from this size to fit the button. */
  maxFontSize: number;
  disabled?: boolean;
  buttonRef?: Ref<HTMLButtonElement>;
}

/** A rounded button on the indigo-to-purple gradient with a white one-line label. */
export function GradientButton({
  label,
  onClick,
  width,
  height,
  maxFontSize,
  disabled,
  buttonRef,
}: GradientButtonProps) {
  return (
    <button
      ref={buttonRef}
      type="button"
      class="gradient-button"
      style={{ width, height, backgroundImage: indigoToPurple }}
      disabled={disabled}
      onClick={onClick}
    >
      <AutoSizeText
        maxFontSize={maxFontSize}
        minFontSize={8}
        maxLines={1}
        align="center"
        style={whiteLabelStyle()}
      >
        {label}
      </AutoSizeText>
    </button>
  );
}
