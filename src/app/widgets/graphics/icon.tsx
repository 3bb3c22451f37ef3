// graphics/: the icon and the spinners, drawn shapes without text; imports no other widget.
import type { CSSProperties } from 'preact';

interface IconProps {
  /** An SVG path of the 24-unit icon grid (from @mdi/js). */
  path: string;
  size?: number;
  color?: string;
  label?: string;
  class?: string;
  style?: CSSProperties;
}

export function Icon({ path, size = 24, color = 'currentColor', label, class: className, style }: IconProps) {
  return (
    <svg
      class={className}
      width={size}
      height={size}
      viewBox="0 0 24 24"
      style={{ flex: 'none', ...style }}
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
    >
      <path d={path} fill={color} />
    </svg>
  );
}
