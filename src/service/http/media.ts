/*
 * Answers paths under /media/ from strings held in memory: a logo by its name, or one fixed HTML
 * page for anything below /media/downloads/. serveMedia returns true once it has ended the
 * response, and returns false without touching it, so the caller can still answer.
 */
import type { ServerResponse } from 'node:http';

/**
 * Draws the glyph over a circle that fills a 64 by 64 box, so glyph coordinates must stay in that
 * range.
 */
const logo = (background: string, glyph: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64" width="64" height="64">` +
  `<circle cx="32" cy="32" r="32" fill="${background}"/>${glyph}</svg>`;

/** Small logos of the sales channels, drawn here so no image comes from a third-party host. */
const logos: Record<string, string> = {
  'whatsapp.svg': logo(
    '#25D366',
    '<path d="M32 14a18 18 0 0 0-15.6 27l-2.4 9 9.2-2.4A18 18 0 1 0 32 14z" fill="#fff"/>' +
      '<path d="M25 24c1-1 2-1 2.6.2l1.6 3.6c.3.7 0 1.4-.5 2l-1 1.1a12 12 0 0 0 6 6l1.1-1c.6-.5 1.3-.8 2-.5l3.6 1.6c1.2.6 1.2 1.6.2 2.6-2 2-5 2.4-9 0a20 20 0 0 1-6.8-6.8c-2.4-4-2-7 .2-8.8z" fill="#25D366"/>',
  ),
  'telegram.svg': logo('#229ED9', '<path d="M14 31l34-13-6 30-10-8-5 5 1-8 14-12-17 10z" fill="#fff"/>'),
  'instagram.svg': logo(
    '#C13584',
    '<rect x="16" y="16" width="32" height="32" rx="9" fill="none" stroke="#fff" stroke-width="4"/>' +
      '<circle cx="32" cy="32" r="7.5" fill="none" stroke="#fff" stroke-width="4"/><circle cx="41.5" cy="22.5" r="2.5" fill="#fff"/>',
  ),
};

const downloadPage =
  '<!doctype html><html lang="fa" dir="rtl"><meta charset="utf-8"><title>دانلود تارولین بار</title>' +
  '<body style="font-family:sans-serif;padding:2rem"><h1>دانلود تارولین بار</h1>' +
  '<p>این سرویس نمایشی است و فایل نصبی واقعی ندارد.</p></body></html>';

/** Serves /media/logos/*.svg and the download pages of the update record; false when not a media path. */
export function serveMedia(pathname: string, res: ServerResponse): boolean {
  // The pattern demands the .svg ending, so an inherited key such as "constructor" is never looked
  // up. A well-formed name with no logo falls through to false.
  const logoName = /^\/media\/logos\/([a-z]+\.svg)$/.exec(pathname)?.[1];
  if (logoName && logos[logoName]) {
    // Browsers may keep a logo for a day (86,400 seconds), so a redrawn one can take that long to
    // appear.
    res.writeHead(200, { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'public, max-age=86400' });
    res.end(logos[logoName]);
    return true;
  }
  if (pathname.startsWith('/media/downloads/')) {
    res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-cache' });
    res.end(downloadPage);
    return true;
  }
  return false;
}
