import { useState } from 'preact/hooks';
import type { CSSProperties } from 'preact';
import './range-slider.css';

export interface RangeValues {
  start: number;
  end: number;
}

export interface RangeSliderProps {
  min: number;
  max: number;
  /** The thumbs rest on `divisions + 1` evenly spaced values from `min` to `max`. */
  divisions?: number;
  values: RangeValues;
  onChange: (values: RangeValues) => void;
  disabled?: boolean;
  /** Accessible names of the two thumbs. */
  startLabel?: string;
  endLabel?: string;
  activeColor?: string;
}

type Thumb = 'start' | 'end';

/** The value shown beside a thumb: the whole part, in plain digits. */
export const thumbText = (value: number): string => String(Math.trunc(value));

/**
 * Two native range inputs on one track, so both thumbs are keyboard- and touch-ready. The inputs move
 * in steps of one division; the page's direction decides which way the track runs.
 */
export function RangeSlider({
  min,
  max,
  divisions = 10,
  values,
  onChange,
  disabled = false,
  startLabel = 'کمینه',
  endLabel = 'بیشینه',
  activeColor = '#4F46E5',
}: RangeSliderProps) {
  const [dragging, setDragging] = useState<Thumb | undefined>();
  const span = max - min;
  const usable = !disabled && span > 0;
  const stepOf = (value: number) => (span > 0 ? Math.round(((value - min) / span) * divisions) : 0);
  const valueOf = (step: number) => (step >= divisions ? max : min + (span * step) / divisions);
  const startStep = stepOf(values.start);
  const endStep = stepOf(values.end);

  const move = (thumb: Thumb, input: HTMLInputElement) => {
    // A thumb stops where the other one stands; the input is put back there too.
    const wanted = Number(input.value);
    const step = thumb === 'start' ? Math.min(wanted, endStep) : Math.max(wanted, startStep);
    if (step !== wanted) input.value = String(step);
    const next =
      thumb === 'start'
        ? { start: valueOf(step), end: values.end }
        : { start: values.start, end: valueOf(step) };
    if (next.start !== values.start || next.end !== values.end) onChange(next);
  };

  const percent = (step: number) => `${(step / divisions) * 100}%`;
  const thumbInput = (thumb: Thumb) => {
    const step = thumb === 'start' ? startStep : endStep;
    const value = thumb === 'start' ? values.start : values.end;
    return (
      <input
        type="range"
        class={`range-slider-input range-slider-${thumb}`}
        min={0}
        max={divisions}
        step={1}
        value={step}
        disabled={!usable}
        aria-label={thumb === 'start' ? startLabel : endLabel}
        aria-valuetext={thumbText(value)}
        onInput={(e) => move(thumb, e.currentTarget)}
        onPointerDown={() => setDragging(thumb)}
        onPointerUp={() => setDragging(undefined)}
        onPointerCancel={() => setDragging(undefined)}
        onKeyDown={() => setDragging(thumb)}
        onKeyUp={() => setDragging(undefined)}
        onBlur={() => setDragging(undefined)}
      />
    );
  };
  // While either thumb moves, both show their values, so the range can be read as a whole.
  const thumbLabel = (thumb: Thumb) => {
    if (dragging === undefined) return null;
    const step = thumb === 'start' ? startStep : endStep;
    // At either end of the track a value sits over its thumb's outer edge, not past the dialog's.
    const end = step === 0 ? ' at-start' : step === divisions ? ' at-end' : '';
    // Thumbs a few steps apart would put one value over the other: the still one moves up a row.
    const raised = dragging !== thumb && Math.abs(endStep - startStep) <= 4 ? ' raised' : '';
    return (
      <output
        class={`range-slider-label${dragging === thumb ? ' dragged' : ''}${end}${raised}`}
        style={{ insetInlineStart: percent(step) }}
      >
        {thumbText(thumb === 'start' ? values.start : values.end)}
      </output>
    );
  };

  // A thumb dragged to the far end must stay reachable from above the other one.
  const endOnTop = startStep < divisions;
  return (
    <div
      class={usable ? 'range-slider' : 'range-slider disabled'}
      style={{ '--range-active': activeColor } as CSSProperties}
    >
      <div class="range-slider-track" />
      <div
        class="range-slider-fill"
        style={{
          insetInlineStart: percent(startStep),
          width: `calc(${percent(endStep)} - ${percent(startStep)})`,
        }}
      />
      <div class="range-slider-ticks" aria-hidden="true">
        {Array.from({ length: divisions + 1 }, (_, i) => (
          <i
            key={i}
            class={i >= startStep && i <= endStep ? 'on' : undefined}
            style={{ insetInlineStart: percent(i) }}
          />
        ))}
      </div>
      <div class={endOnTop ? 'range-slider-inputs end-on-top' : 'range-slider-inputs'}>
        {thumbInput('start')}
        {thumbInput('end')}
      </div>
      {thumbLabel('start')}
      {thumbLabel('end')}
    </div>
  );
}
