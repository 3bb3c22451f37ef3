/**
 * Reads "#RRGGBB" or "#AARRGGBB" (every "#" removed) into a CSS colour; any other length gives none.
 * A text that is not hexadecimal raises, as the app passes only fixed, valid texts.
 */
export function toColor(text: string): string | undefined {
  let hex = text.replace(/#/g, '');
  if (hex.length === 6) hex = `FF${hex}`;
  if (hex.length !== 8) return undefined;
  if (!/^[0-9a-fA-F]{8}$/.test(hex)) throw new SyntaxError(`not a hexadecimal colour: ${text}`);
  const argb = Number.parseInt(hex, 16);
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
}
