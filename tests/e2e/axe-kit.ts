import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

export interface Violation {
  rule: string;
  nodes: string[];
}

export type Layer = 'screen' | 'dialog';

/**
 * Runs the accessibility checker on what the page shows now: WCAG 2.1 A and AA and the best
 * practices, colour contrast left out. On a screen the one-main and one-heading rules are run in
 * full: each screen is a window-filling fixed layer, which the checker would otherwise take for an
 * open modal and pass. Over a dialog they keep the checker's own modal allowance.
 */
export async function axeViolations(page: Page, layer: Layer): Promise<Violation[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axeSource);
  return page.evaluate(async (strict) => {
    type Axe = {
      reset(): void;
      configure(config: unknown): void;
      run(
        context: Document,
        options: unknown,
      ): Promise<{ violations: { id: string; nodes: { target: unknown[] }[] }[] }>;
    };
    const axe = (window as unknown as { axe: Axe }).axe;
    axe.reset();
    if (strict) {
      axe.configure({
        checks: [
          {
            id: 'page-has-main',
            options: { selector: "main:not([role]), [role='main']", passForModal: false },
          },
          {
            id: 'page-has-heading-one',
            options: {
              selector:
                'h1:not([role], [aria-level]), :is(h1, h2, h3, h4, h5, h6):not([role])[aria-level=1], [role=heading][aria-level=1]',
              passForModal: false,
            },
          },
        ],
      });
    }
    const result = await axe.run(document, {
      runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'] },
      rules: { 'color-contrast': { enabled: false } },
      resultTypes: ['violations'],
    });
    return result.violations.map((v) => ({ rule: v.id, nodes: v.nodes.map((n) => n.target.join(' ')) }));
  }, layer === 'screen');
}
