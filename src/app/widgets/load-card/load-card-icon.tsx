/**
 * An icon of a load card, drawn as the background of one box. An inline SVG costs the list a replaced
 * element, a transform and a clip of its own, and an SVG picture is drawn afresh for every card; so
 * each icon is drawn once into a bitmap at the screen's pixel density and every card shows that
 * bitmap. The picture is the same path in the same colour on the same 24-unit grid.
 */
const pictures = new Map<string, string>();

const density = () => (typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1);

function bitmap(path: string, color: string, pixels: number): string | undefined {
  if (typeof document === 'undefined' || typeof Path2D === 'undefined') return undefined;
  const canvas = document.createElement('canvas');
  canvas.width = canvas.height = pixels;
  const context = canvas.getContext('2d');
  if (!context) return undefined;
  context.scale(pixels / 24, pixels / 24);
  context.fillStyle = color;
  context.fill(new Path2D(path));
  return canvas.toDataURL('image/png');
}

function picture(path: string, color: string, size: number): string {
  const pixels = Math.round(size * density());
  const key = `${pixels}|${color}|${path}`;
  let url = pictures.get(key);
  if (url === undefined) {
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path d="${path}" fill="${color}"/></svg>`;
    url = `url("${bitmap(path, color, pixels) ?? `data:image/svg+xml,${encodeURIComponent(svg)}`}")`;
    pictures.set(key, url);
  }
  return url;
}

/** Called as a function, not drawn as a component: a card holds five and is drawn again for every load. */
export function loadCardIcon({
  path,
  size,
  color,
  class: className,
  label,
}: {
  /** An SVG path of the 24-unit icon grid (from @mdi/js). */
  path: string;
  size: number;
  color: string;
  class?: string;
  /** What the icon says, for a listener; without it the icon is left out. */
  label?: string;
}) {
  return (
    <span
      class={className ? `load-card-icon ${className}` : 'load-card-icon'}
      {...(label ? { role: 'img', 'aria-label': label } : { 'aria-hidden': 'true' })}
      style={{ width: size, height: size, backgroundImage: picture(path, color, size) }}
    />
  );
}
