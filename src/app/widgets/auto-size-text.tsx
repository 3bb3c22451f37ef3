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
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const fit = () => {
      let lo = minFontSize;
      let hi = maxFontSize;
      const tryFont = (size: number) => {
        el.style.fontSize = `${size}px`;
        return fits(el, maxLines, size * 1.5);
      };
      if (tryFont(hi) || !tryFont(lo)) {
        if (!tryFont(hi)) tryFont(lo);
        return;
      }
      while (hi - lo > 0.5) {
        const mid = (lo + hi) / 2;
        if (tryFont(mid)) lo = mid;
        else hi = mid;
      }
      tryFont(Math.floor(lo * 2) / 2);
    };
    fit();
    if (typeof ResizeObserver === 'undefined') return;
    let width = el.clientWidth;
    const observer = new ResizeObserver(() => {
      if (el.clientWidth !== width) {
        width = el.clientWidth;
        fit();
      }
    });
    observer.observe(el);
    return () => observer.disconnect();
  });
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
