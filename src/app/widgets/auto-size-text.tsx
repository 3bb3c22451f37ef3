import { useLayoutEffect, useRef } from 'preact/hooks';
import type { ComponentChildren, CSSProperties } from 'preact';
import { observeWidth, requestFit, widthChanged } from './text-fitter';
import { scaledFontSize } from '../static/custom-text-styles';
import './auto-size-text.css';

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
  const request = { max: maxFontSize, min: minFontSize, maxLines };
  const latest = useRef(request);
  latest.current = request;
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    // Cards are drawn again and again while a list scrolls: refit only when something changed.
    const key = `${el.textContent}|${maxFontSize}|${minFontSize}|${maxLines}`;
    if (key === fitted.current) return;
    fitted.current = key;
    requestFit(el, request);
  });
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    return observeWidth(el, (width) => {
      if (widthChanged(el, width)) requestFit(el, latest.current);
    });
  }, []);
  const oneLine = maxLines === 1;
  const base = oneLine ? 'auto-size-text auto-size-text-line' : 'auto-size-text auto-size-text-lines';
  return (
    <Tag
      ref={ref as never}
      class={className ? `${base} ${className}` : base}
      dir={dir}
      style={{
        WebkitLineClamp: oneLine ? undefined : maxLines,
        textAlign: align,
        ...style,
        fontSize: scaledFontSize(maxFontSize),
      }}
    >
      {children}
    </Tag>
  );
}
