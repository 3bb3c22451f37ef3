import type { CDPSession, Page } from 'playwright-core';

/** How many of the app's cards are copied, and at most how many frames the plain list is scrolled. */
const CARDS = 40;
const FRAMES = 600;

/**
 * Copies the cards as the app drew them (their elements, classes and styles) from the load list
 * shown on `page`, then puts in its place a list with none of the app's code: a fixed spacing,
 * rows reused as they leave the view, each given a fresh copy of the next card. What scrolling it
 * costs is what the cards themselves cost the browser, whatever list draws them.
 */
const swapInPlainList = (step: number, frames: number) => `(async () => {
  const STEP = ${step};
  const list = document.querySelector('[data-testid="load-list"]');
  const seen = new Map();
  const heights = new Map();
  for (let i = 0; i < 200 && seen.size < ${CARDS}; i++) {
    for (const row of list.querySelectorAll('.virtual-load-list-row')) {
      seen.set(row.dataset.index, row.innerHTML);
      heights.set(row.dataset.index, row.offsetHeight);
    }
    list.scrollTop += list.clientHeight;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  // Spaced by the cards' mean height, so as many cards scroll in a frame as in the app's list.
  const spacing = Math.round([...heights.values()].reduce((sum, height) => sum + height, 0) / heights.size);
  const cards = [...seen.values()].map((html) => {
    const template = document.createElement('template');
    template.innerHTML = html;
    return template;
  });
  const plain = document.createElement('main');
  plain.className = 'virtual-load-list';
  plain.dataset.testid = 'plain-list';
  const inner = document.createElement('div');
  inner.className = 'virtual-load-list-inner';
  // Room for every frame's step, so the scroll never reaches the end.
  inner.style.height = (${frames + 10} * STEP + plain.clientHeight * 2) + 'px';
  plain.append(inner);
  list.replaceWith(plain);
  const rows = new Map();
  const free = [];
  const place = () => {
    const first = Math.max(0, Math.floor(plain.scrollTop / spacing) - 3);
    const last = Math.floor((plain.scrollTop + plain.clientHeight) / spacing) + 3;
    for (const [index, row] of rows) if (index < first || index > last) { rows.delete(index); free.push(row); }
    for (let index = first; index <= last; index++) {
      if (rows.has(index)) continue;
      const row = free.pop() ?? Object.assign(document.createElement('div'), { className: 'virtual-load-list-row' });
      row.replaceChildren(cards[index % cards.length].content.cloneNode(true));
      row.style.transform = 'translateY(' + index * spacing + 'px)';
      inner.append(row);
      rows.set(index, row);
    }
  };
  plain.addEventListener('scroll', place);
  place();
})()`;

const scrollFrames = (step: number, frames: number) => `new Promise((resolve) => {
  const list = document.querySelector('[data-testid="plain-list"]');
  const frames = [];
  let last = performance.now();
  let lastTop = list.scrollTop;
  let ticks = 0;
  const tick = (now) => {
    if (list.scrollTop !== lastTop) frames.push(now - last);
    last = now;
    lastTop = list.scrollTop;
    if (++ticks > ${frames}) return resolve(frames);
    list.scrollBy(0, ${step});
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})`;

export interface PlainScroll {
  /** The time of each frame in which the list moved. */
  frames: number[];
  /** The main thread's busy time over the scroll (CDP's TaskDuration). */
  taskMs: number;
}

/** The main thread's busy time so far, in milliseconds. */
async function mainThreadMs(cdp: CDPSession): Promise<number> {
  const { metrics } = (await cdp.send('Performance.getMetrics')) as {
    metrics: { name: string; value: number }[];
  };
  return 1000 * (metrics.find((metric) => metric.name === 'TaskDuration')?.value ?? Number.NaN);
}

/**
 * A CDP session on `page` with its CPU slowed `slowdown`×, and `measure`: what `run` gives, with the
 * main thread's busy time over it.
 */
export async function slowedMainThread(page: Page, slowdown: number) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  const measure = async <T>(run: () => Promise<T>): Promise<{ result: T; taskMs: number }> => {
    const before = await mainThreadMs(cdp);
    const result = await run();
    return { result, taskMs: (await mainThreadMs(cdp)) - before };
  };
  return { cdp, measure };
}

/**
 * The app's own cards scrolled at `step` px a frame in a plain list, at `slowdown`× CPU, on `page`
 * showing one of the load lists, for `frames` frames: the floor of the app's list, measured in the
 * same run.
 */
export async function scrollPlainCardList(
  page: Page,
  step: number,
  slowdown: number,
  frames = FRAMES,
): Promise<PlainScroll> {
  await page.evaluate(swapInPlainList(step, frames));
  const { measure } = await slowedMainThread(page, slowdown);
  const { result, taskMs } = await measure(
    async () => (await page.evaluate(scrollFrames(step, frames))) as number[],
  );
  return { frames: result, taskMs };
}
