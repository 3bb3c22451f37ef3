import { describe, expect } from 'vitest';
import type { Page } from 'playwright-core';
import { DEMO, itWithPhone, openHomeAs, shareServiceAndBrowser, SMALL_PHONE, storeToken } from './harness';
import { storedValue } from './stored-value';
import { SIGN_IN_AGAIN } from './fault-matrix-kit';
import { axeViolations } from './axe-kit';
import { KEPT_LOADS } from '../../src/app/helpers/stored-keys';

const stand = shareServiceAndBrowser();
const it = itWithPhone(stand);

const KEPT = 'بارهای ذخیره شده';
const RETRY = 'تلاش مجدد';

interface WireLoad {
  id: number;
  user_is_membership?: boolean;
  weight: number;
  weight_type?: string;
  price: number;
  company_tel_one?: string | null;
  company_tel_two?: string | null;
  company_tel_three?: string | null;
  source: { name: string; province: string };
  destination: { name: string; province: string };
  time: string;
  truck_type: Array<{ type: string }>;
}

const persianDigits = (n: number) => String(n).replace(/\d/g, (d) => '۰۱۲۳۴۵۶۷۸۹'[Number(d)]!);

/** The home screen, then the search list: resolves with the loads of its first page as the service sent them. */
async function openSearchAs(page: Page, mobile: string): Promise<WireLoad[]> {
  await openHomeAs(page, stand.service, mobile);
  const firstPage = page.waitForResponse((r) => r.url().includes('/api/content/get_loads/'));
  await page.getByRole('button', { name: /جستجوی بار/ }).click();
  const body = (await (await firstPage).json()) as { results: { ListItems: WireLoad[] } };
  await page.getByRole('button', { name: 'نمایش جزییات' }).first().waitFor();
  return body.results.ListItems;
}

async function openFirstDetails(page: Page, load: WireLoad): Promise<void> {
  await page.getByRole('button', { name: 'نمایش جزییات' }).first().click();
  await page.getByRole('heading', { name: ` جزییات بار شماره ${persianDigits(load.id)}` }).waitFor();
}

/** The numbers of the loads kept on the phone, read as the app reads them: unsealed with its own key. */
const keptLoadIds = async (page: Page): Promise<number[] | undefined> => {
  const kept = await storedValue(page, KEPT_LOADS, { sealed: true });
  if (kept === undefined) return undefined;
  return (JSON.parse(kept) as { loads: Array<{ load: { id: number } }> }).loads.map((entry) => entry.load.id);
};

/** The service out of reach (every call of the app fails as without a network), then a reload. */
async function reloadWithoutService(page: Page): Promise<void> {
  await page.route('**/api/**', (route) => route.abort('internetdisconnected'));
  await page.reload();
  await page.getByRole('button', { name: RETRY }).waitFor();
}

const callCount = (load: WireLoad) =>
  [load.company_tel_one, load.company_tel_two, load.company_tel_three].filter((n) => n != null).length;

describe('kept loads', () => {
  it.for([
    { who: 'a member on a small phone at 4× CPU', mobile: DEMO.memberDriver, member: true, small: true },
    { who: 'a driver without membership', mobile: DEMO.driver, member: false, small: false },
  ])(
    '$who reads the seen and opened loads without the service',
    async ({ mobile, member, small }, { phone }) => {
      const { page, context } = phone;
      if (small) {
        await page.setViewportSize(SMALL_PHONE);
        await (await context.newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate: 4 });
      }
      const seen = await openSearchAs(page, mobile);
      const opened = seen[0]!;
      await openFirstDetails(page, opened);
      await expect.poll(() => keptLoadIds(page)).toEqual(seen.map((load) => load.id));

      await reloadWithoutService(page);
      await page.getByRole('button', { name: KEPT }).waitFor();
      expect(await axeViolations(page, 'screen')).toEqual([]);
      await page.getByRole('button', { name: KEPT }).click();
      await page.getByRole('heading', { name: KEPT }).waitFor();
      await page.getByText(/^آخرین به‌روزرسانی [۰-۹]{4}\/[۰-۹]{2}\/[۰-۹]{2}, [۰-۹]{2}:[۰-۹]{2}$/).waitFor();
      expect(await axeViolations(page, 'screen')).toEqual([]);
      const firstCard = page.locator('.load-card').first();
      await expect
        .poll(() => firstCard.getAttribute('aria-label'))
        .toBe(
          `از ${opened.source.name} (${opened.source.province}) به ${opened.destination.name} (${opened.destination.province})، ${opened.price.toLocaleString('en-US')} تومان`,
        );

      await firstCard.getByRole('button', { name: /^نمایش جزییات/ }).click();
      await page.getByRole('heading', { name: ` جزییات بار شماره ${persianDigits(opened.id)}` }).waitFor();
      if (member) {
        expect(opened.user_is_membership).toBe(true);
        await page.getByText('توسط شرکت').waitFor();
        expect(await page.getByRole('button', { name: 'تماس با باربری' }).count()).toBe(callCount(opened));
      } else {
        await page.getByText('اطلاعات بار مخفی می باشد.').waitFor();
        expect(await page.getByRole('button', { name: 'تماس با باربری' }).count()).toBe(0);
        expect(await page.getByText('توسط شرکت').count()).toBe(0);
      }

      // The phone's back, twice, is the start-up screen again, whose retry goes on once the service answers.
      await page.goBack();
      await page.getByRole('heading', { name: KEPT }).waitFor();
      await page.goBack();
      await page.unroute('**/api/**');
      await page.getByRole('button', { name: RETRY }).click();
      await page.getByRole('heading', { name: /جزییات بار شماره/ }).waitFor();
    },
  );

  it('none are left once a 401 ended the session, for the next sign-in either', async ({ page }) => {
    await openSearchAs(page, DEMO.memberDriver);
    await expect.poll(async () => (await keptLoadIds(page))?.length ?? 0).toBeGreaterThan(0);
    await page.getByRole('button', { name: 'بازگشت' }).click();
    await page.getByRole('heading', { name: 'صفحه اصلی' }).waitFor();
    await page.route('**/api/content/get_loads/**', (route) =>
      route.fulfill({ status: 401, json: { detail: 'Invalid token.' } }),
    );
    await page.getByRole('button', { name: /جستجوی بار/ }).click();
    await page.getByText(SIGN_IN_AGAIN).waitFor();
    await page.getByRole('button', { name: 'بررسی شماره موبایل' }).waitFor();
    await expect.poll(() => keptLoadIds(page)).toBeUndefined();

    await page.unroute('**/api/content/get_loads/**');
    await storeToken(page, stand.service.url, await stand.service.tokenFor(DEMO.memberDriver));
    await page.goto(stand.service.url);
    await reloadWithoutService(page);
    expect(await keptLoadIds(page)).toBeUndefined();
    expect(await page.getByRole('button', { name: KEPT }).count()).toBe(0);
  });
});

/** The text a load is shared as, built from the record the service sent. */
const shareText = (load: WireLoad) =>
  [
    `بار ${load.source.name} (${load.source.province}) به ${load.destination.name} (${load.destination.province})`,
    `کرایه: ${load.price.toLocaleString('en-US')} تومان`,
    `وزن: ${load.weight} ${load.weight_type === 'KG' ? 'کیلوگرم' : 'تن'}`,
    `نوع خودرو: ${load.truck_type.map((t) => t.type).join(' ,')}`,
    load.time,
    `${stand.service.url}loads`,
  ].join('\n');

describe('sharing a load', () => {
  it('hands the share sheet the load as text, never the company, its numbers or the description', async ({
    page,
  }) => {
    await page.addInitScript(() => {
      const shared: ShareData[] = [];
      Object.assign(window, { __shared: shared });
      Object.defineProperty(Navigator.prototype, 'canShare', { configurable: true, value: () => true });
      Object.defineProperty(Navigator.prototype, 'share', {
        configurable: true,
        value: async (data: ShareData) => void shared.push(data),
      });
    });
    const [load] = await openSearchAs(page, DEMO.memberDriver);
    await openFirstDetails(page, load!);
    await page.getByRole('button', { name: 'اشتراک گذاری بار' }).click();
    const shared = () => page.evaluate(() => (window as unknown as { __shared: ShareData[] }).__shared);
    await expect.poll(shared).toHaveLength(1);
    expect(await shared()).toEqual([{ text: shareText(load!) }]);
    expect(await page.getByText('متن بار کپی شد').count()).toBe(0);
  });

  it('where the browser cannot share, copies the text and says so', async ({ page }) => {
    await page.addInitScript(() => {
      Object.defineProperty(Navigator.prototype, 'share', { configurable: true, value: undefined });
    });
    const [load] = await openSearchAs(page, DEMO.driver);
    await openFirstDetails(page, load!);
    await page.getByRole('button', { name: 'اشتراک گذاری بار' }).click();
    await page.getByText('متن بار کپی شد').waitFor();
    await page.getByText('عملیات موفق').waitFor();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(shareText(load!));
  });
});
