/**
 * An icon of a load card, drawn as the background of one box: an inline SVG costs the list a replaced
 * element, a transform and a clip of its own, and a card with five of them scrolling in costs every
 * drawing step more. The picture is the same path in the same colour on the same 24-unit grid.
 */
const pictures = new Map<string, string>();

function picture(path: string, color: string): string {
  const key = `${color}|${path}`;
  let url = pictures.get(key);
  if (url === undefined) {
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path d="${path}" fill="${color}"/></svg>`;
    url = `url("data:image/svg+xml,${encodeURIComponent(svg)}")`;
    pictures.set(key, url);
  }
  return url;
}

export function LoadCardIcon({
  path,
  size,
  color,
  class: className,
}: {
  /** An SVG path of the 24-unit icon grid (from @mdi/js). */
  path: string;
  size: number;
  color: string;
  class?: string;
}) {
  return (
    <span
      class={className ? `load-card-icon ${className}` : 'load-card-icon'}
      aria-hidden="true"
      style={{ width: size, height: size, backgroundImage: picture(path, color) }}
    />
  );
}
