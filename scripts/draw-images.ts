/**
 * Draws the app's pictures from the SVG sources in scripts/images/ and writes them as PNG files
 * (plus the favicon's ICO container and robots.txt). Run once with `npx tsx scripts/draw-images.ts`;
 * the outputs are kept in the repository.
 *
 * The SVGs are rendered in headless Chromium (playwright-core) with the app's own font files embedded,
 * so Persian text is shaped by the browser. Chromium's PNGs are then reduced to a colour palette
 * (median cut plus a few k-means passes) and written as indexed PNGs, which keeps the flat,
 * gradient-based pictures small.
 */
import { readFileSync, writeFileSync, mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { PNG } from 'pngjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const sourceDir = join(root, 'scripts', 'images');
// The whole Arabic and Latin sets: pictures may draw letters the app's cut-down faces leave out.
const fontDir = join(root, 'node_modules', '@fontsource', 'vazirmatn', 'files');

interface Job {
  /** SVG file in scripts/images/. */
  source: string;
  /** Output path relative to the repository root. */
  out: string;
  width: number;
  height: number;
  /** Largest palette; 0 keeps full RGBA (used for the favicon's tiny entries). */
  colours: number;
}

const jobs: Job[] = [
  { source: 'logo.svg', out: 'public/assets/images/logo.png', width: 600, height: 600, colours: 48 },
  {
    source: 'splash.svg',
    out: 'public/assets/images/splash_image.png',
    width: 540,
    height: 1200,
    colours: 256,
  },
  { source: 'icon.svg', out: 'public/icons/icon-512.png', width: 512, height: 512, colours: 128 },
  { source: 'icon.svg', out: 'public/icons/icon-192.png', width: 192, height: 192, colours: 128 },
  { source: 'maskable.svg', out: 'public/icons/maskable-512.png', width: 512, height: 512, colours: 128 },
  { source: 'maskable.svg', out: 'public/icons/apple-touch-icon.png', width: 180, height: 180, colours: 128 },
];
const faviconSizes = [32, 16];

// ---------------------------------------------------------------------------------------------
// PNG writing

const crcTable = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(data: Uint8Array): number {
  let c = 0xffffffff;
  for (const byte of data) c = (crcTable[(c ^ byte) & 0xff] as number) ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Uint8Array): Buffer {
  const out = Buffer.alloc(12 + data.length);
  out.writeUInt32BE(data.length, 0);
  out.write(type, 4, 'ascii');
  Buffer.from(data).copy(out, 8);
  out.writeUInt32BE(crc32(out.subarray(4, 8 + data.length)), 8 + data.length);
  return out;
}

/** Applies one PNG filter type to every row; returns the filtered scanlines. */
function filterRows(pixels: Uint8Array, width: number, height: number, bpp: number, type: number): Buffer {
  const stride = width * bpp;
  const out = Buffer.alloc((stride + 1) * height);
  for (let y = 0; y < height; y++) {
    const row = y * stride;
    const prev = row - stride;
    const dst = y * (stride + 1);
    out[dst] = type;
    for (let i = 0; i < stride; i++) {
      const x = pixels[row + i] as number;
      const a = i >= bpp ? (pixels[row + i - bpp] as number) : 0;
      const b = y > 0 ? (pixels[prev + i] as number) : 0;
      const c = y > 0 && i >= bpp ? (pixels[prev + i - bpp] as number) : 0;
      let predictor = 0;
      if (type === 1) predictor = a;
      else if (type === 2) predictor = b;
      else if (type === 3) predictor = (a + b) >> 1;
      else if (type === 4) {
        const p = a + b - c;
        const pa = Math.abs(p - a);
        const pb = Math.abs(p - b);
        const pc = Math.abs(p - c);
        predictor = pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
      }
      out[dst + 1 + i] = (x - predictor) & 0xff;
    }
  }
  return out;
}

/** Deflates the image with each filter type and keeps the smallest stream. */
function smallestIdat(pixels: Uint8Array, width: number, height: number, bpp: number): Buffer {
  let best: Buffer | undefined;
  for (let type = 0; type <= 4; type++) {
    const data = deflateSync(filterRows(pixels, width, height, bpp, type), { level: 9, memLevel: 9 });
    if (!best || data.length < best.length) best = data;
  }
  return best as Buffer;
}

function header(width: number, height: number, colourType: number): Buffer {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = colourType;
  return ihdr; // compression, filter and interlace bytes stay 0
}

const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

function encodeRgba(rgba: Uint8Array, width: number, height: number): Buffer {
  return Buffer.concat([
    signature,
    chunk('IHDR', header(width, height, 6)),
    chunk('IDAT', smallestIdat(rgba, width, height, 4)),
    chunk('IEND', new Uint8Array(0)),
  ]);
}

function encodeIndexed(indices: Uint8Array, palette: number[][], width: number, height: number): Buffer {
  const plte = Buffer.alloc(palette.length * 3);
  palette.forEach((c, i) => plte.set([c[0] as number, c[1] as number, c[2] as number], i * 3));
  let lastTranslucent = -1;
  palette.forEach((c, i) => {
    if ((c[3] as number) < 255) lastTranslucent = i;
  });
  const chunks = [signature, chunk('IHDR', header(width, height, 3)), chunk('PLTE', plte)];
  if (lastTranslucent >= 0) {
    chunks.push(
      chunk('tRNS', Uint8Array.from(palette.slice(0, lastTranslucent + 1).map((c) => c[3] as number))),
    );
  }
  chunks.push(chunk('IDAT', smallestIdat(indices, width, height, 1)), chunk('IEND', new Uint8Array(0)));
  return Buffer.concat(chunks);
}

// ---------------------------------------------------------------------------------------------
// Palette reduction

interface Entry {
  rgba: [number, number, number, number];
  count: number;
}

function distance(a: readonly number[], b: readonly number[]): number {
  let d = 0;
  for (let k = 0; k < 4; k++) {
    const diff = (a[k] as number) - (b[k] as number);
    d += diff * diff;
  }
  return d;
}

/**
 * Median cut over the distinct colours, weighted by how often each occurs: the box with the largest
 * squared error (pixels times their distance from the box's mean) is split at its weighted median
 * along its widest channel, so large smooth gradients get many levels and rare edge pixels few.
 */
function medianCut(entries: Entry[], colours: number): number[][] {
  const error = (box: Entry[]): number => {
    const m = mean(box);
    return box.reduce((s, e) => s + e.count * distance(e.rgba, m), 0);
  };
  const widest = (box: Entry[]): number => {
    let channel = 0;
    let range = -1;
    for (let k = 0; k < 4; k++) {
      let lo = 255;
      let hi = 0;
      for (const e of box) {
        lo = Math.min(lo, e.rgba[k] as number);
        hi = Math.max(hi, e.rgba[k] as number);
      }
      if (hi - lo > range) [channel, range] = [k, hi - lo];
    }
    return channel;
  };
  const boxes: { entries: Entry[]; error: number }[] = [{ entries, error: error(entries) }];
  while (boxes.length < colours) {
    let pick = -1;
    boxes.forEach((box, i) => {
      if (box.entries.length > 1 && box.error > 0 && (pick < 0 || box.error > (boxes[pick]?.error ?? 0)))
        pick = i;
    });
    if (pick < 0) break;
    const box = (boxes[pick] as { entries: Entry[] }).entries;
    const channel = widest(box);
    box.sort((a, b) => (a.rgba[channel] as number) - (b.rgba[channel] as number));
    const half = box.reduce((s, e) => s + e.count, 0) / 2;
    // When the last colour alone outweighs the rest, the cut separates it from the others.
    let acc = 0;
    let cut = box.length - 1;
    for (let i = 0; i < box.length - 1; i++) {
      acc += (box[i] as Entry).count;
      if (acc >= half) {
        cut = i + 1;
        break;
      }
    }
    const parts = [box.slice(0, cut), box.slice(cut)].map((e) => ({ entries: e, error: error(e) }));
    boxes.splice(pick, 1, ...parts);
  }
  return boxes.map((box) => mean(box.entries));
}

function mean(box: Entry[]): number[] {
  const sum = [0, 0, 0, 0];
  let n = 0;
  for (const e of box) {
    for (let k = 0; k < 4; k++) sum[k] = (sum[k] as number) + (e.rgba[k] as number) * e.count;
    n += e.count;
  }
  return sum.map((s) => Math.round(s / Math.max(n, 1)));
}

function nearest(palette: number[][], c: readonly number[]): number {
  let best = 0;
  let bestD = Infinity;
  palette.forEach((p, i) => {
    const d = distance(p, c);
    if (d < bestD) {
      bestD = d;
      best = i;
    }
  });
  return best;
}

/** The pixel at byte `i` packed into one number; all fully transparent pixels are the same colour, 0. */
function colourKey(rgba: Uint8Array, i: number): number {
  return rgba[i + 3] === 0
    ? 0
    : ((rgba[i] as number) << 24) |
        ((rgba[i + 1] as number) << 16) |
        ((rgba[i + 2] as number) << 8) |
        (rgba[i + 3] as number);
}

/** The colour a key stands for, as red, green, blue and alpha. */
function keyColour(key: number): Entry['rgba'] {
  return [(key >>> 24) & 255, (key >>> 16) & 255, (key >>> 8) & 255, key & 255];
}

/** Returns palette indices and the palette (translucent entries first, for a short tRNS chunk). */
function quantize(rgba: Uint8Array, colours: number): { indices: Uint8Array; palette: number[][] } {
  const counts = new Map<number, number>();
  for (let i = 0; i < rgba.length; i += 4) {
    const key = colourKey(rgba, i);
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  const entries: Entry[] = [...counts].map(([key, count]) => ({
    rgba: keyColour(key),
    count,
  }));
  const hasClear = counts.has(0);
  const opaque = entries.filter((e) => e.rgba[3] !== 0);
  let palette: number[][];
  if (entries.length <= colours) {
    palette = entries.map((e) => [...e.rgba]);
  } else {
    palette = medianCut(opaque, colours - (hasClear ? 1 : 0));
    // A few k-means passes pull the box means towards the colours that matter.
    for (let pass = 0; pass < 4; pass++) {
      const groups: Entry[][] = palette.map(() => []);
      for (const e of opaque) (groups[nearest(palette, e.rgba)] as Entry[]).push(e);
      palette = groups.map((g, i) => (g.length ? mean(g) : (palette[i] as number[])));
    }
    if (hasClear) palette.push([0, 0, 0, 0]);
  }
  palette.sort((a, b) => ((a[3] as number) === 255 ? 1 : 0) - ((b[3] as number) === 255 ? 1 : 0));
  const lookup = new Map<number, number>();
  for (const [key] of counts) {
    lookup.set(key, key === 0 ? palette.findIndex((p) => p[3] === 0) : nearest(palette, keyColour(key)));
  }
  const indices = new Uint8Array(rgba.length / 4);
  for (let i = 0, j = 0; i < rgba.length; i += 4, j++) {
    indices[j] = lookup.get(colourKey(rgba, i)) as number;
  }
  return { indices, palette };
}

// ---------------------------------------------------------------------------------------------
// ICO container: a directory of PNG images (supported by every current browser and by Windows).

function encodeIco(images: { size: number; png: Buffer }[]): Buffer {
  const head = Buffer.alloc(6 + 16 * images.length);
  head.writeUInt16LE(0, 0); // reserved
  head.writeUInt16LE(1, 2); // 1 = icon
  head.writeUInt16LE(images.length, 4);
  let offset = head.length;
  images.forEach(({ size, png }, i) => {
    const at = 6 + 16 * i;
    head[at] = size >= 256 ? 0 : size; // width
    head[at + 1] = size >= 256 ? 0 : size; // height
    head[at + 2] = 0; // no palette
    head[at + 3] = 0; // reserved
    head.writeUInt16LE(1, at + 4); // colour planes
    head.writeUInt16LE(32, at + 6); // bits per pixel
    head.writeUInt32LE(png.length, at + 8);
    head.writeUInt32LE(offset, at + 12);
    offset += png.length;
  });
  return Buffer.concat([head, ...images.map((i) => i.png)]);
}

// ---------------------------------------------------------------------------------------------
// Rendering

function fontFaces(): string {
  const face = (file: string, weight: number, range: string): string =>
    `@font-face{font-family:Peyda;font-weight:${weight};unicode-range:${range};` +
    `src:url(data:font/woff2;base64,${readFileSync(join(fontDir, file)).toString('base64')}) format('woff2')}`;
  return [500, 700]
    .flatMap((w) => [
      face(`vazirmatn-arabic-${w}-normal.woff2`, w, 'U+0600-06FF,U+200C-200E,U+FB50-FDFF,U+FE70-FEFC'),
      face(`vazirmatn-latin-${w}-normal.woff2`, w, 'U+0000-00FF,U+2000-206F'),
    ])
    .join('\n');
}

function write(relative: string, data: Buffer | string): void {
  const path = join(root, relative);
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, data);
  console.log(`${relative}  ${typeof data === 'string' ? data.length : data.length} bytes`);
}

async function main(): Promise<void> {
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: [
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--no-first-run',
      '--disable-sync',
    ],
  });
  const fonts = fontFaces();
  try {
    const render = async (source: string, width: number, height: number): Promise<Uint8Array> => {
      const page = await browser.newPage({ viewport: { width, height }, deviceScaleFactor: 1 });
      try {
        const svg = readFileSync(join(sourceDir, source), 'utf8')
          .replace(/\swidth="[^"]*"/, ` width="${width}"`)
          .replace(/\sheight="[^"]*"/, ` height="${height}"`);
        await page.setContent(
          `<!doctype html><html><head><style>${fonts}\nhtml,body{margin:0;background:transparent}` +
            `svg{display:block}</style></head><body>${svg}</body></html>`,
        );
        await page.evaluate(async () => {
          await Promise.all([
            document.fonts.load('700 10px Peyda', 'تا'),
            document.fonts.load('500 10px Peyda', 'تا'),
          ]);
          await document.fonts.ready;
        });
        const shot = await page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width, height } });
        return PNG.sync.read(shot).data;
      } finally {
        await page.close();
      }
    };

    // An optional argument draws only the pictures whose source name contains it.
    const only = process.argv[2];
    for (const job of jobs.filter((j) => !only || j.source.includes(only))) {
      const rgba = await render(job.source, job.width, job.height);
      const { indices, palette } = quantize(rgba, job.colours);
      write(job.out, encodeIndexed(indices, palette, job.width, job.height));
    }

    if (!only || 'favicon.svg'.includes(only)) {
      const entries: { size: number; png: Buffer }[] = [];
      for (const size of faviconSizes) {
        entries.push({ size, png: encodeRgba(await render('favicon.svg', size, size), size, size) });
      }
      write('public/favicon.ico', encodeIco(entries));
    }
  } finally {
    await browser.close();
  }
  write('public/robots.txt', 'User-agent: *\nAllow: /\n');
}

await main();
