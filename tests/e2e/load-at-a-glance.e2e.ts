import { beforeAll, describe, expect } from 'vitest';
import type { Page, Response } from 'playwright-core';
import { DEMO, itWithPhone, openHomeAs, shareServiceAndBrowser } from './harness';
import cityTable from '../../src/app/pages/load-details/city-table.json';
import { placeIn, routeFigures } from '../../src/app/pages/load-details/route-figures';
import { provinces } from '../../src/service/seed/cities';
import { newLoadBody } from '../../src/service/test-support/test-service';

const stand = shareServiceAndBrowser();
const it = itWithPhone(stand);

interface CityList {
  ListItems: { province: string; cites: { id: number; city_name: string }[] }[];
}

const KNOWN_PRICE = 23_950_000;
const UNKNOWN_PRICE = 12_345_000;
// A seeded city the table does not hold.
const unknownCity = provinces
  .flatMap((p) => p.cities.map((name) => ({ name, province: p.name })))
  .find((place) => placeIn(cityTable, place) === undefined)!;

async function cityId(name: string, province: string): Promise<number> {
  const list = (await (await fetch(`${stand.service.url}api/content/get_city_list/`)).json()) as CityList;
  const city = list.ListItems.find((p) => p.province === province)?.cites.find((c) => c.city_name === name);
  if (!city) throw new Error(`no city ${name} in ${province}`);
  return city.id;
}

async function postLoad(source: number, destination: number, price: number): Promise<void> {
  const token = await stand.service.tokenFor(DEMO.companyOwner);
  const reply = await fetch(`${stand.service.url}api/content/add_new_load/`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Token ${token}` },
    body: JSON.stringify({
      ...newLoadBody,
      source_city: source,
      destination_city: destination,
      price,
      weight: 20,
    }),
  });
  if (!reply.ok) throw new Error(`add_new_load: HTTP ${reply.status}`);
}

describe('distance and rate on the details', () => {
  beforeAll(async () => {
    const tehran = await cityId('تهران', 'تهران');
    await postLoad(await cityId(unknownCity.name, unknownCity.province), tehran, UNKNOWN_PRICE);
    await postLoad(tehran, await cityId('مشهد', 'خراسان رضوی'), KNOWN_PRICE);
  });

  const openDetailsOf = async (page: Page, from: string, price: number) => {
    const name = `نمایش جزییات، از ${from} به `;
    const priced = `، ${price.toLocaleString('en-US')} تومان`;
    await page
      .getByRole('button')
      .and(page.locator(`[aria-label^="${name}"][aria-label$="${priced}"]`))
      .first()
      .click();
    await page.getByRole('heading', { name: /جزییات بار شماره/ }).waitFor();
  };

  it('shows the two lines for a load between two known cities, and neither for an unknown one', async ({
    page,
  }) => {
    const known = {
      source: { name: 'تهران', province: 'تهران' },
      destination: { name: 'مشهد', province: 'خراسان رضوی' },
      price: KNOWN_PRICE,
    };
    const { km, ratePerKm } = routeFigures(cityTable, known)!;
    await openHomeAs(page, stand.service, DEMO.driver);
    await page.getByRole('button', { name: /جستجوی بار/ }).click();
    await openDetailsOf(page, 'تهران (تهران)', KNOWN_PRICE);
    const details = page.locator('.load-details-card');
    const lines = details.getByTestId('route-distance');
    await expect
      .poll(() => lines.innerText())
      .toBe(
        `فاصله تقریبی: ${km.toLocaleString('en-US')} کیلومتر\n` +
          `حدود ${ratePerKm!.toLocaleString('en-US')} تومان برای هر کیلومتر`,
      );
    // Right under the destination, above the weight.
    const below = async (upper: string, lower: string) =>
      (await details.getByTestId(upper).boundingBox())!.y <
      (await details.getByTestId(lower).boundingBox())!.y;
    expect(await below('load-destination', 'route-distance')).toBe(true);
    expect(await below('route-distance', 'load-weight')).toBe(true);

    await page.goBack();
    await openDetailsOf(page, `${unknownCity.name} (${unknownCity.province})`, UNKNOWN_PRICE);
    await details.getByTestId('load-destination').waitFor();
    expect(await page.getByTestId('route-distance').count()).toBe(0);
    expect(await page.getByText('فاصله تقریبی').count()).toBe(0);
  });
});

describe('the city table', () => {
  it('is in no script that start-up fetches on the way to home', async ({ page }) => {
    const [lat, lon] = cityTable['تهران']['تهران'];
    const scripts: Response[] = [];
    const onResponse = (r: Response) => {
      if (r.request().resourceType() === 'script') scripts.push(r);
    };
    page.on('response', onResponse);
    await openHomeAs(page, stand.service, DEMO.driver);
    page.off('response', onResponse);
    const bodies = await Promise.all(scripts.map((r) => r.text()));
    expect(bodies.length).toBeGreaterThan(0);
    expect(bodies.filter((body) => body.includes(`[${lat},${lon}]`))).toEqual([]);
  });
});

describe('recent searches', () => {
  it('a chip brings back a filter applied before and asks for its page 1', async ({ page }) => {
    await openHomeAs(page, stand.service, DEMO.driver);
    await page.getByRole('button', { name: /جستجوی بار/ }).click();
    await page.locator('.load-card').first().waitFor();
    const openFilter = async () => {
      await page.getByRole('button', { name: 'فیلتر' }).click();
      await page.getByText('فیلتر بار').waitFor();
    };
    const firstPage = (city: string) =>
      page.waitForRequest((r) => {
        const url = new URL(r.url());
        return (
          url.pathname.endsWith('/api/content/get_loads/') &&
          url.searchParams.get('page') === '1' &&
          url.searchParams.get('source_city') === city
        );
      });

    await openFilter();
    await page.getByRole('button', { name: /^شهر مبدا/ }).click();
    const option = page.getByRole('option').nth(1);
    const [cityName] = (await option.innerText()).split(' (');
    await option.click();
    const sent = page.waitForRequest(
      (r) => r.url().includes('/api/content/get_loads/') && /[?&]source_city=\d/.test(r.url()),
    );
    await page.getByRole('button', { name: 'اعمال فیلتر' }).click();
    const city = new URL((await sent).url()).searchParams.get('source_city')!;
    await page.locator('.load-card').first().waitFor();

    await openFilter();
    await page.getByText('جستجوهای اخیر').waitFor();
    // The dialog itself opens fresh: the origin picker shows the list's first city again.
    expect(await page.getByRole('button', { name: /^شهر مبدا/ }).innerText()).not.toContain(cityName);
    const chip = page.getByRole('button', { name: `${cityName} ← همه شهرها` });
    const again = firstPage(city);
    await chip.click();
    const query = new URL((await again).url()).searchParams;
    expect(query.get('destination_city')).toBe('');
    expect(query.get('price_min')).toBe('');
    await page.getByText('فیلتر بار').waitFor({ state: 'detached' });
  });
});

const DAY_MS = 24 * 60 * 60 * 1000;

/** The browser's offer to install, with a prompt that notes it was shown. */
const offerInstall = (page: Page) =>
  page.evaluate(() => {
    const event = Object.assign(new Event('beforeinstallprompt', { cancelable: true }), {
      prompt: async () => void ((window as { prompted?: number }).prompted = 1),
      userChoice: Promise.resolve({ outcome: 'accepted' }),
    });
    dispatchEvent(event);
  });

describe('the install card', () => {
  it('comes with the browser offer, "نصب" opens its prompt, and "بعدا" hides it for 30 days', async ({
    page,
  }) => {
    const start = Date.parse('2027-01-02T08:00:00Z');
    await page.clock.setFixedTime(start);
    await openHomeAs(page, stand.service, DEMO.driver);
    const title = page.getByRole('heading', { name: 'نصب برنامه روی گوشی' });
    expect(await title.count()).toBe(0);
    await offerInstall(page);
    await title.waitFor();
    await page.getByRole('button', { name: 'نصب' }).click();
    await page.waitForFunction(() => (window as { prompted?: number }).prompted === 1);
    await title.waitFor({ state: 'detached' });

    await page.reload();
    await page.getByRole('heading', { name: 'صفحه اصلی' }).waitFor();
    await offerInstall(page);
    await page.getByRole('button', { name: 'بعدا' }).click();
    await page.locator('[data-install-card="put-off"]').waitFor({ state: 'attached' });
    expect(await title.count()).toBe(0);

    for (const [days, shown] of [
      [29, false],
      [30, true],
    ] as const) {
      await page.clock.setFixedTime(start + days * DAY_MS);
      await page.reload();
      await page.getByRole('heading', { name: 'صفحه اصلی' }).waitFor();
      await offerInstall(page);
      if (shown) await title.waitFor();
      else {
        await page.locator('[data-install-card="put-off"]').waitFor({ state: 'attached' });
        expect(await title.count()).toBe(0);
      }
    }
  });
});
