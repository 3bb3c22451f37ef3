// fitted-text/: shrink-to-fit text, its measuring and Latin runs in Persian text; imports no other widget.
import { useLayoutEffect, useRef } from 'preact/hooks';
import type { ComponentChildren, CSSProperties, RefObject } from 'preact';
import { observeWidth, requestFit, widthChanged } from './text-fitter';
import { scaledFontSize } from '../../static/custom-text-styles';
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
  /**
   * The size already fitted from the font's metrics (fit-font-size.ts): drawn as given, and the page
   * is never measured for it. Lists set it, so a card scrolling in costs no layout of its own.
   */
  fontSize?: number;
}

/** Text that shrinks to fit its room over a number of lines, between a largest and a smallest size. */
export function AutoSizeText(props: AutoSizeTextProps) {
  // A size fitted beforehand needs nothing of the page: no effects, no observer, and no component of
  // its own (a list card holds nine of these and is drawn again for each load scrolling in).
  return props.fontSize !== undefined ? textElement(props) : <FittedOnPage {...props} />;
}

function FittedOnPage(props: AutoSizeTextProps) {
  const { children, maxFontSize, minFontSize = 8, maxLines = 1 } = props;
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
  return textElement({ ...props, children, elementRef: ref });
}

function textElement({
  children,
  style,
  maxFontSize,
  maxLines = 1,
  align,
  class: className,
  as: Tag = 'span',
  dir,
  fontSize,
  elementRef,
}: AutoSizeTextProps & { elementRef?: RefObject<HTMLElement | null> }) {
  const oneLine = maxLines === 1;
  const base = oneLine ? 'auto-size-text auto-size-text-line' : 'auto-size-text auto-size-text-lines';
  return (
    <Tag
      ref={elementRef as never}
      class={className ? `${base} ${className}` : base}
      dir={dir}
      style={{
        WebkitLineClamp: oneLine ? undefined : maxLines,
        textAlign: align,
        ...style,
        fontSize: scaledFontSize(fontSize ?? maxFontSize),
      }}
    >
      {children}
    </Tag>
  );
}
