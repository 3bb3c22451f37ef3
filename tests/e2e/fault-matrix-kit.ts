import { afterAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { openPhone, shareServiceAndBrowser, type PhonePage, type TestService } from './harness';

export const FAILURE_TITLE = 'خطا';
export const FAILURE_MESSAGE = 'ارتباط با سرور برقرار نشد. لطفا دوباره تلاش کنید';
export const WAIT_DIALOG = 'لطفا منتظر بمانید';
export const SIGN_IN_AGAIN = 'اعتبار ورود شما به پایان رسیده است. لطفا دوباره وارد شوید';

/** The time-out the e2e build was made with (VITE_HTTP_TIMEOUT_MS); a delay past it is a time-out. */
export const clientTimeoutMs = Number(process.env.VITE_HTTP_TIMEOUT_MS ?? 2500);

/** Longest wait for one visible step; generous for CI, far below the test's own time limit. */
export const STEP_MS = 8000;

/** Longest wait for the toast once the call has settled in the browser: it is drawn at once. */
const TOAST_MS = 4000;

export type FaultKind = 'drop' | 'delay' | 'status' | 'html' | 'array' | 'wrong-type' | 'no-code' | 'code';

export interface FaultCase {
  kind: FaultKind;
  /** What the network or the service does, for the printed matrix. */
  label: string;
  setting: Record<string, unknown>;
}

export const FAULTS: readonly FaultCase[] = [
  { kind: 'drop', label: 'connection dropped', setting: { fault: 'drop' } },
  { kind: 'delay', label: 'time-out', setting: { fault: 'delay', delayMs: clientTimeoutMs + 1000 } },
  { kind: 'status', label: 'HTTP 500', setting: { fault: 'status', status: 500 } },
  { kind: 'html', label: 'HTML body', setting: { fault: 'html' } },
  { kind: 'array', label: 'JSON array body', setting: { fault: 'array' } },
  { kind: 'wrong-type', label: 'wrong value type', setting: { fault: 'wrong-type' } },
  { kind: 'no-code', label: 'HTTP 401, no code', setting: { fault: 'no-code' } },
  { kind: 'code', label: 'code other than 100', setting: { fault: 'code' } },
];

/** Faults that make the call fail outright; the other two arrive as envelopes judged by their code. */
export const OUTRIGHT: readonly FaultKind[] = ['drop', 'delay', 'status', 'html', 'array', 'wrong-type'];

export interface Cell {
  phone: PhonePage;
  page: Page;
  service: TestService;
  fault: FaultCase;
}

/**
 * What the screen does with one fault:
 * - `failure`: the shared failure toast, then `shown` (for example a retry control);
 * - `message`: the screen's own error toast with this text, then `shown`;
 * - `quiet`: no toast at all, only `shown` (the screen is meant to stay silent);
 * - `proceeds`: the flow goes on as designed (`shown` checks where it went); nothing to retry;
 * - `signed-out`: the service refused the stored token: the session ends, with its toast, on the
 *   mobile number screen alone, and the next start has no token; nothing to retry;
 * - `succeeds`: the action's success toast after all (the app found out that the service acted
 *   although its reply was lost), and no error toast; nothing to retry.
 */
export type Outcome =
  | { kind: 'failure'; shown?: (cell: Cell) => Promise<void>; note?: string }
  | { kind: 'message'; message: string; shown?: (cell: Cell) => Promise<void>; note?: string }
  | { kind: 'quiet'; shown: (cell: Cell) => Promise<void>; note: string }
  | { kind: 'proceeds'; shown: (cell: Cell) => Promise<void>; note: string }
  | { kind: 'signed-out' }
  | { kind: 'succeeds'; message: string; note: string };

export interface MatrixRow {
  endpoint: string;
  screen: string;
  /** The shortest way to the point just before the user's action, with anything the user types. */
  reach: (cell: Cell) => Promise<void>;
  /** The user's action that makes the call. */
  act: (cell: Cell) => Promise<void>;
  /** The service does the call's work first and the fault falls on its reply ("afterAct"). */
  afterAct?: boolean;
  /** The outcome per fault; faults not named get the shared failure handling. */
  outcomes: Partial<Record<FaultKind, Outcome>>;
  /** Checks that what the user typed before the action is still there. */
  typed?: (cell: Cell) => Promise<void>;
  /** With the service healthy again: the main action once more, and its success. */
  again: (cell: Cell) => Promise<void>;
  /** Faults whose cell is known to fail because of the screen (reported, not yet mended). */
  knownFailures?: Partial<Record<FaultKind, string>>;
}

export const outcomeOf = (row: MatrixRow, kind: FaultKind): Outcome =>
  row.outcomes[kind] ?? { kind: 'failure' };

/** The toast whose body is `message`; its title must be "خطا". */
export async function expectErrorToast(page: Page, message: string): Promise<void> {
  const toast = page
    .locator('.app-toast-error')
    .filter({ has: page.locator('.app-toast-body', { hasText: message }) });
  await toast.first().waitFor({ timeout: TOAST_MS });
  expect(await toast.first().locator('.app-toast-title').textContent()).toBe(FAILURE_TITLE);
}

/** How many frames `expectNoToast` watches: a toast of the reply is drawn within a few. */
const QUIET_FRAMES = 30;

/**
 * No toast shows while the screen settles: the wait dialog gone, then every toast drawn in the next
 * frames, also one that came and went between two looks, is reported.
 */
export async function expectNoToast(page: Page): Promise<void> {
  await expectWaitDialogClosed(page);
  const seen = await page.evaluate(async (frames) => {
    const texts = new Set<string>();
    const look = () =>
      document.querySelectorAll('.app-toast-body').forEach((body) => texts.add(body.textContent ?? ''));
    const watcher = new MutationObserver(look);
    watcher.observe(document.body, { childList: true, subtree: true, characterData: true });
    look();
    for (let i = 0; i < frames; i++) await new Promise((resolve) => requestAnimationFrame(resolve));
    watcher.disconnect();
    look();
    return [...texts];
  }, QUIET_FRAMES);
  expect(seen).toEqual([]);
}

/** Toasts sit over the top bar; a tap closes each, as a user would do. */
export async function dismissToasts(page: Page): Promise<void> {
  const toasts = page.locator('.app-toast');
  for (let n = await toasts.count(); n > 0; n = await toasts.count()) {
    await toasts
      .first()
      .click({ timeout: STEP_MS })
      .catch(() => undefined);
    await page.waitForFunction((before) => document.querySelectorAll('.app-toast').length < before, n, {
      timeout: STEP_MS,
    });
  }
}

/** The mobile number screen is the only screen, and a new start, without a token, asks for no profile. */
export async function expectSignedOut(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'بررسی شماره موبایل' }).waitFor({ timeout: STEP_MS });
  expect(await page.locator('.route-page').count()).toBe(1);
  const asked: string[] = [];
  page.on('request', (r) => asked.push(new URL(r.url()).pathname));
  await page.reload();
  await page.getByRole('button', { name: 'بررسی شماره موبایل' }).waitFor({ timeout: STEP_MS });
  expect(asked).not.toContain('/api/user/get_user_info/');
}

export async function expectWaitDialogClosed(page: Page): Promise<void> {
  await page.getByRole('alertdialog', { name: WAIT_DIALOG }).waitFor({ state: 'detached', timeout: STEP_MS });
}

/** Resolves once the browser has the answer to a call of `endpoint`, or has given up on it. */
export function callSettled(page: Page, endpoint: string): Promise<void> {
  const matches = (url: string) => new URL(url).pathname === `/api/${endpoint}`;
  return new Promise((resolve, reject) => {
    const stop = () => {
      clearTimeout(timer);
      page.off('requestfinished', onRequest);
      page.off('requestfailed', onRequest);
    };
    const onRequest = (request: { url(): string }) => {
      if (!matches(request.url())) return;
      stop();
      resolve();
    };
    const timer = setTimeout(() => {
      stop();
      reject(new Error(`the page made no call of ${endpoint}`));
    }, STEP_MS + clientTimeoutMs);
    page.on('requestfinished', onRequest);
    page.on('requestfailed', onRequest);
  });
}

/** The query of the next call of `endpoint` the page makes. */
export function nextQuery(page: Page, endpoint: string): Promise<URLSearchParams> {
  return page
    .waitForRequest((r) => new URL(r.url()).pathname === `/api/${endpoint}`, { timeout: STEP_MS })
    .then((r) => new URL(r.url()).searchParams);
}

export interface MatrixLine {
  endpoint: string;
  screen: string;
  fault: string;
  result: string;
}

/** One line per endpoint and fault, in table order. */
export function printMatrix(title: string, lines: readonly MatrixLine[]): void {
  const width = (pick: (l: MatrixLine) => string) => Math.max(...lines.map((l) => pick(l).length));
  const endpointWidth = width((l) => l.endpoint);
  const faultWidth = width((l) => l.fault);
  const text = lines
    .map(
      (l) => `${l.endpoint.padEnd(endpointWidth)}  ${l.fault.padEnd(faultWidth)}  ${l.result}  [${l.screen}]`,
    )
    .join('\n');
  console.log(`\nFault matrix: ${title}\n${text}\n`);
}

/**
 * Runs one cell: reach the screen, set the fault just before the action, check the outcome, the
 * wait dialog, the typed input and the console, then clear the fault and see the action succeed.
 * Returns the line for the printed matrix.
 */
export async function runCell(
  browser: Browser,
  service: TestService,
  row: MatrixRow,
  fault: FaultCase,
): Promise<string> {
  const phone = await openPhone(browser);
  const cell: Cell = { phone, page: phone.page, service, fault };
  try {
    await row.reach(cell);
    await service.setFault({ path: row.endpoint, ...fault.setting, ...(row.afterAct && { afterAct: true }) });
    const settled = callSettled(cell.page, row.endpoint);
    // Awaited below; a step of the action that throws first must not leave it unhandled.
    settled.catch(() => undefined);
    await row.act(cell);
    await settled;
    const outcome = outcomeOf(row, fault.kind);
    let result: string;
    switch (outcome.kind) {
      case 'failure':
        await expectErrorToast(cell.page, FAILURE_MESSAGE).catch((error: unknown) => {
          if (fault.kind !== 'delay') throw error;
          throw new Error(
            `no failure toast after a ${String(fault.setting.delayMs)} ms delay: was the app built with VITE_HTTP_TIMEOUT_MS=${clientTimeoutMs}? (${String(error)})`,
          );
        });
        await outcome.shown?.(cell);
        result = outcome.note ?? 'shared failure toast';
        break;
      case 'message':
        await expectErrorToast(cell.page, outcome.message);
        await outcome.shown?.(cell);
        result = outcome.note ?? `toast "${outcome.message}"`;
        break;
      case 'quiet':
      case 'proceeds':
        await outcome.shown(cell);
        await expectNoToast(cell.page);
        result = outcome.note;
        break;
      case 'succeeds':
        await cell.page
          .locator('.app-toast-success', { hasText: outcome.message })
          .waitFor({ timeout: STEP_MS + clientTimeoutMs });
        expect(await cell.page.locator('.app-toast-error').count()).toBe(0);
        result = outcome.note;
        break;
      case 'signed-out':
        await expectErrorToast(cell.page, SIGN_IN_AGAIN);
        await expectSignedOut(cell.page);
        result = 'session ended: toast, sign-in alone, no token at the next start';
        break;
    }
    await expectWaitDialogClosed(cell.page);
    const onward =
      outcome.kind === 'proceeds' || outcome.kind === 'signed-out' || outcome.kind === 'succeeds';
    const keepsInput = row.typed !== undefined && !onward;
    if (keepsInput) await row.typed?.(cell);
    expect(phone.errors).toEqual([]);
    if (!onward) {
      await service.clearFaults();
      await dismissToasts(cell.page);
      await row.again(cell);
      await expectWaitDialogClosed(cell.page);
      expect(phone.errors).toEqual([]);
      result += '; works again';
    }
    if (keepsInput) result += '; input kept';
    return result;
  } finally {
    await service.clearFaults();
    await phone.context.close();
  }
}

/**
 * Declares one test per endpoint and fault of `rows`, sharing one browser and one service, and prints
 * the matrix when the file is done. A known failure runs as `it.fails`, so it is still exercised.
 */
export function describeFaultMatrix(title: string, rows: readonly MatrixRow[]): void {
  const stand = shareServiceAndBrowser();
  const lines: MatrixLine[] = [];
  afterAll(() => printMatrix(title, lines));

  for (const row of rows) {
    describe(`${row.endpoint} on ${row.screen}`, () => {
      for (const fault of FAULTS) {
        const known = row.knownFailures?.[fault.kind];
        const line = (result: string) =>
          lines.push({ endpoint: row.endpoint, screen: row.screen, fault: fault.label, result });
        (known ? it.fails : it)(fault.label, async () => {
          try {
            line(`ok: ${await runCell(stand.browser, stand.service, row, fault)}`);
          } catch (error) {
            const first = (error instanceof Error ? error.message : String(error)).split('\n')[0];
            line(known ? `KNOWN FAILURE (${known}): ${first}` : `FAILED: ${first}`);
            throw error;
          }
        });
      }
    });
  }
}
