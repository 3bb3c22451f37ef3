import type { Page } from 'playwright-core';

export interface TapArea {
  /** What the control is called (its accessible name, or its tag and class when it has none). */
  control: string;
  width: number;
  height: number;
}

/**
 * Measures, for every control the user can reach on the screen as it stands, how far a tap can
 * land from the control's middle and still hit it: the browser's own hit test (elementFromPoint)
 * is walked out from the middle in the four directions. A tap on a label that belongs to a check
 * box or a field counts as a tap on it. Controls covered by a dialog or a sheet are not reachable
 * and are left out; each one is scrolled into view before it is measured. `within` narrows the
 * controls to one part of the screen, such as an open menu that lies over the controls below it.
 */
export function measureTapAreas(page: Page, within = 'body'): Promise<TapArea[]> {
  return page.evaluate(async (scope) => {
    // A sheet or dialog that is still sliding in would be measured where it passes, not where it stays.
    const settling = document
      .getAnimations()
      .filter((a) => a.playState === 'running' && a.effect?.getComputedTiming().iterations !== Infinity)
      // A toast's time bar runs for seconds and stands still under the pointer; it moves nothing.
      .filter(
        (a) =>
          !((a.effect as KeyframeEffect | null)?.target as Element | null)?.closest(
            '.Toastify__progress-bar',
          ),
      )
      .map((a) => a.finished.catch(() => undefined));
    await Promise.all(settling);
    const SELECTOR = [
      'button',
      'a[href]',
      'input:not([type="hidden"])',
      'select',
      'textarea',
      '[role="button"]',
      '[role="option"]',
      '[role="checkbox"]',
      '[role="tab"]',
      '[tabindex]:not([tabindex="-1"])',
    ].join(',');
    // Quarter-pixel steps, so a control 43 px across is not counted as 44; a reach beyond 40 px
    // each way is not walked (the report then says 80.25).
    const STEP = 0.25;
    const LIMIT = 40 / STEP;
    const nameOf = (el: Element): string => {
      const label =
        el.getAttribute('aria-label') ||
        (el instanceof HTMLInputElement && el.labels?.[0]?.textContent?.trim()) ||
        el.textContent?.trim().slice(0, 40);
      return label || `${el.tagName.toLowerCase()}.${el.className}`;
    };
    const belongsTo = (control: Element) => (hit: Element | null) => {
      if (!hit) return false;
      if (control === hit || control.contains(hit)) return true;
      const labels = control instanceof HTMLInputElement ? Array.from(control.labels ?? []) : [];
      return labels.some((label) => label === hit || label.contains(hit));
    };
    // A range input is hit only on its thumb: aim at the middle of the hit run along its middle
    // line that lies nearest to where its value puts the thumb.
    const aimOf = (el: Element, box: DOMRect, hits: (hit: Element | null) => boolean): [number, number] => {
      const y = box.top + box.height / 2;
      if (!(el instanceof HTMLInputElement && el.type === 'range')) return [box.left + box.width / 2, y];
      const fraction = (Number(el.value) - Number(el.min)) / (Number(el.max) - Number(el.min) || 1);
      const rtl = getComputedStyle(el).direction === 'rtl';
      const expected = rtl ? box.right - fraction * box.width : box.left + fraction * box.width;
      const runs: [number, number][] = [];
      for (let x = Math.ceil(box.left); x < box.right; x++) {
        if (!hits(document.elementFromPoint(x, y))) continue;
        const last = runs[runs.length - 1];
        if (last && last[1] === x - 1) last[1] = x;
        else runs.push([x, x]);
      }
      const middles = runs.map(([from, to]) => (from + to) / 2);
      middles.sort((a, b) => Math.abs(a - expected) - Math.abs(b - expected));
      return [middles[0] ?? expected, y];
    };
    const results: TapArea[] = [];
    const controls = Array.from(document.querySelector(scope)!.querySelectorAll(SELECTOR)).filter((el) => {
      const style = getComputedStyle(el);
      if (style.visibility === 'hidden' || style.display === 'none') return false;
      if ((el as HTMLElement).closest('[inert], [aria-hidden="true"], [hidden]')) return false;
      if ((el as HTMLInputElement).disabled) return false;
      return el.getClientRects().length > 0;
    });
    for (const el of controls) {
      el.scrollIntoView({ block: 'center', inline: 'center' });
      const box = el.getBoundingClientRect();
      const hits = belongsTo(el);
      const [x, y] = aimOf(el, box, hits);
      if (!hits(document.elementFromPoint(x, y))) continue; // covered: not reachable now
      const reach = (dx: number, dy: number) => {
        let steps = 0;
        const hitAt = (n: number) => hits(document.elementFromPoint(x + dx * n * STEP, y + dy * n * STEP));
        while (steps < LIMIT && hitAt(steps + 1)) steps++;
        return steps * STEP;
      };
      results.push({
        control: nameOf(el),
        width: reach(-1, 0) + reach(1, 0) + STEP,
        height: reach(0, -1) + reach(0, 1) + STEP,
      });
    }
    return results;
  }, within);
}

export const tooSmall = (areas: readonly TapArea[], least = 44): TapArea[] =>
  areas.filter((a) => a.width < least || a.height < least);
