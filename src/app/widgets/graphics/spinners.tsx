import type { CSSProperties } from 'preact';
import './spinners.css';

interface SpinnerProps {
  color: string;
  size: number;
  /** One full cycle of the animation, in milliseconds. */
  cycleMs: number;
  label?: string;
}

const frame = (size: number, cycleMs: number, color: string) =>
  ({ width: size, height: size, '--spin-color': color, '--spin-cycle': `${cycleMs}ms` }) as CSSProperties;

/** Three dots that grow and shrink one after another. */
export function ThreeBounce({ color, size, cycleMs, label = 'در حال بارگذاری' }: SpinnerProps) {
  return (
    <span
      class="spin-three-bounce"
      role="progressbar"
      aria-label={label}
      style={{ ...frame(size * 2, cycleMs, color), height: size }}
    >
      <i />
      <i />
      <i />
    </span>
  );
}

/** Twelve lines turning around a centre. */
export function SpinningLines({ color, size, cycleMs, label = 'در حال بارگذاری' }: SpinnerProps) {
  return (
    <span class="spin-lines" role="progressbar" aria-label={label} style={frame(size, cycleMs, color)}>
      {Array.from({ length: 12 }, (_, i) => (
        <i key={i} style={{ transform: `rotate(${i * 30}deg)`, opacity: 0.25 + (0.75 * i) / 11 }} />
      ))}
    </span>
  );
}

/** An indeterminate circular progress indicator. */
export function CircleSpinner({ color, size, cycleMs, label = 'در حال بارگذاری' }: SpinnerProps) {
  return (
    <span class="spin-circle" role="progressbar" aria-label={label} style={frame(size, cycleMs, color)} />
  );
}

/** Five bars that rise and fall like a wave. */
export function WaveSpinner({ color, size, cycleMs, label = 'در حال بارگذاری' }: SpinnerProps) {
  return (
    <span class="spin-wave" role="progressbar" aria-label={label} style={frame(size, cycleMs, color)}>
      {Array.from({ length: 5 }, (_, i) => (
        <i key={i} style={{ animationDelay: `calc(var(--spin-cycle) * ${i * 0.1 - 1})` }} />
      ))}
    </span>
  );
}
