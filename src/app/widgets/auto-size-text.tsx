import { useLayoutEffect, useRef } from 'preact/hooks';
import type { ComponentChildren, CSSProperties } from 'preact';

export interface AutoSizeTextProps {
  children: ComponentChildren;
  style?: CSSProperties;
  /** The largest font size, used when the text fits. */
  maxFontSize: number;
  /** It never shrinks below this; what still does not fit is cut with an ellipsis. */
  minFontSize?: number;
  maxLines?: number;
  align?: 'start' | 'end' | 'center' | 'justify' | 'right' | 'left';
  class?: string;
  as?: 'span' | 'div' | 'p' | 'h1' | 'h2';
  dir?: 'rtl' | 'ltr' | 'auto';
}

const fits = (el: HTMLElement, maxLines: number, lineHeight: number) =>
  el.scrollWidth <= el.clientWidth && el.scrollHeight <= Math.ceil(lineHeight * maxLines) + 1;

function fitFontSize(el: HTMLElement, max: number, min: number, maxLines: number): void {
  const tryFont = (size: number) => {
    el.style.fontSize = `${size}px`;
    return fits(el, maxLines, size * 1.5);
  };
  if (tryFont(max)) return;
  if (maxLines === 1) {
    // One line: the width scales with the size, so one estimate lands next to the answer.
    let size = Math.max(min, Math.floor(((max * el.clientWidth) / Math.max(el.scrollWidth, 1)) * 2) / 2);
    while (size > min && !tryFont(size)) size = Math.max(min, size - 0.5);
    tryFont(size);
    return;
  }
  if (!tryFont(min)) return;
  let lo = min;
  let hi = max;
  while (hi - lo > 0.5) {
    const mid = (lo + hi) / 2;
    if (tryFont(mid)) lo = mid;
    else hi = mid;
  }
  tryFont(Math.floor(lo * 2) / 2);
}

/** Text that shrinks to fit its room over a number of lines, between a largest and a smallest size. */
export function AutoSizeText({
  children,
  style,
  maxFontSize,
  minFontSize = 8,
  maxLines = 1,
  align,
  class: className,
  as: Tag = 'span',
  dir,
}: AutoSizeTextProps) {
  const ref = useRef<HTMLElement>(null);
  const fitted = useRef('');
  const fit = () => {
    const el = ref.current;
    if (!el) return;
    // Cards are drawn again and again while a list scrolls: refit only when something changed.
    const key = `${el.textContent}|${maxFontSize}|${minFontSize}|${maxLines}|${el.clientWidth}`;
    if (key === fitted.current) return;
    fitted.current = key;
    fitFontSize(el, maxFontSize, minFontSize, maxLines);
  };
  const latestFit = useRef(fit);
  latestFit.current = fit;
  useLayoutEffect(fit);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => latestFit.current());
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  const oneLine = maxLines === 1;
  return (
    <Tag
      ref={ref as never}
      class={className}
      dir={dir}
      style={{
        display: oneLine ? 'block' : '-webkit-box',
        WebkitLineClamp: oneLine ? undefined : maxLines,
        WebkitBoxOrient: oneLine ? undefined : 'vertical',
        whiteSpace: oneLine ? 'nowrap' : 'normal',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        lineHeight: 1.5,
        minWidth: 0,
        textAlign: align,
        ...style,
        fontSize: maxFontSize,
      }}
    >
      {children}
    </Tag>
  );
}
