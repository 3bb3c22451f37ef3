import type { ComponentChildren, CSSProperties } from 'preact';
import { AutoSizeText } from './fitted-text/auto-size-text';

interface CentredTextProps {
  as?: 'p' | 'h1';
  maxFontSize: number;
  maxLines?: number;
  style: CSSProperties;
  children: ComponentChildren;
}

/** A centred text across the whole width, without margins, shrinking to fit over two lines unless told. */
export function CentredText({ as = 'p', maxFontSize, maxLines = 2, style, children }: CentredTextProps) {
  return (
    <AutoSizeText
      as={as}
      maxFontSize={maxFontSize}
      maxLines={maxLines}
      align="center"
      style={{ ...style, margin: 0, width: '100%' }}
    >
      {children}
    </AutoSizeText>
  );
}
