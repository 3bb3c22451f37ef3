/*
 * Mounts one own-load card inside the whole app and taps its deactivate button against a mocked
 * service. The replies cover success, another code, a failed call and a malformed body; the checks
 * look at the request sent, the toast shown, the wait dialog and the card left behind. Each test
 * first chooses its reply with `answer`, then shows the row, since an unexpected request counts as
 * an error.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { fireEvent, render, screen, waitFor } from '@testing-library/preact';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { MyApp } from '../../my-app';
import { rootNavigator } from '../../platform/navigator';
import { MemoryOnlyStore } from '../../platform/key-value-store';
import { SharedPrefHelper, setKeyValueStoreForTests } from '../../helpers/shared-pref-helper';
import { LoadingDialog } from '../../widgets/loading-dialog';
import type { LoadListItems } from '../../web-services/models/load-details';
import { LoadListRow } from './my-load-row';
import { drawnText } from '../../widgets/load-card/drawn-text-test-kit';

const deactivateUrl = 'http://localhost:3000/api/content/deactivate_my_load/';
const server = setupServer();
/**
 * What the service received, in order; the raw text is kept so that key order and explicit nulls
 * can be compared.
 */
const bodies: { auth: string | null; body: string }[] = [];

/**
 * Its values reappear in the checks: 2500000 as "2,500,000 تومان", and the two cities in the
 * button labels.
 */
const load: LoadListItems = {
  id: 41,
  user_is_membership: true,
  price: 2500000,
  weight: 8,
  weight_type: 'TON',
  source: { id: 1, name: 'تبریز', province: 'آذربایجان شرقی' },
  destination: { id: 2, name: 'مشهد', province: 'خراسان رضوی' },
  time: 'امروز',
  truck_type: [{ id: 3, type: 'کامیون' }],
};

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
beforeEach(async () => {
  // Emptied in place, because the handlers push into this same array.
  bodies.length = 0;
  setKeyValueStoreForTests(new MemoryOnlyStore());
  // Has to follow the store swap, or the token would be written to the store that is being
  // replaced. It returns in the request as "Token owner-token".
  await SharedPrefHelper.setToken('owner-token');
});
afterEach(() => {
  server.resetHandlers();
  while (rootNavigator.stack.length) rootNavigator.pop();
});

/**
 * Can be called again within a test: the newest handler takes precedence, so the next tap gets the
 * new reply.
 */
const answer = (reply: () => Response) =>
  server.use(
    http.post(deactivateUrl, async ({ request }) => {
      bodies.push({ auth: request.headers.get('Authorization'), body: await request.text() });
      return reply();
    }),
  );

function showRow() {
  // Pushed before the app renders, so the row is already on the stack at the first render.
  void rootNavigator.push(() => <LoadListRow load={load} width={412} />);
  render(<MyApp />);
}

/**
 * Matches just the start of the name, because the button's label goes on with the load's route.
 */
const deactivate = () => fireEvent.click(screen.getByRole('button', { name: /^غیر فعال کردن/ }));

describe('own-load LoadListRow', () => {
  it('deactivates without asking, sends only "pk" and "active", and keeps the card as it is', async () => {
    answer(() => HttpResponse.json({ code: 100, message: 'ok', Item: { id: 41 } }));
    showRow();
    deactivate();
    await screen.findByText('با موفقیت عیر فعال شد');
    expect(screen.getByText('عملیات موفق')).toBeTruthy();
    // The fields not being changed still travel as null, and "active" is the boolean false, not a
    // string.
    expect(bodies).toEqual([
      {
        auth: 'Token owner-token',
        body:
          '{"pk":41,"source_city":null,"destination_city":null,"price":null,"truck_type":null,' +
          '"active":false,"weight":null,"weight_type":null,"description":null}',
      },
    ]);
    expect(LoadingDialog.isShowing).toBe(false);
    expect(screen.getByText('2,500,000 تومان')).toBeTruthy();
    // Both buttons stay enabled after success, so the same load can be deactivated again from this
    // card.
    for (const name of ['غیر فعال کردن', 'نمایش جزییات']) {
      const button = screen.getByRole('button', { name: new RegExp(`^${name}`) }) as HTMLButtonElement;
      expect(button.disabled).toBe(false);
    }
  });

  it('another code closes the wait dialog and shows nothing', async () => {
    answer(() => HttpResponse.json({ code: 104 }));
    showRow();
    deactivate();
    await waitFor(() => expect(LoadingDialog.isShowing).toBe(false));
    // A second, successful tap: its toast is the only one, so the refused tap showed none.
    answer(() => HttpResponse.json({ code: 100 }));
    deactivate();
    await screen.findByText('با موفقیت عیر فعال شد');
    // Both taps reached the service, so the refusal did not block the button.
    expect(bodies).toHaveLength(2);
    expect(document.querySelectorAll('.app-toast')).toHaveLength(1);
  });

  // An HTTP error and a well-formed reply of the wrong shape, here an array, are expected to end
  // in the same message.
  it.each([
    [
      'a failed call shows the shared failure toast',
      () => new HttpResponse('<html>', { status: 502 }),
      'ارتباط با سرور برقرار نشد. لطفا دوباره تلاش کنید',
    ],
    [
      'a reply that is not an object shows the shared failure toast',
      () => HttpResponse.json([1, 2]),
      'ارتباط با سرور برقرار نشد. لطفا دوباره تلاش کنید',
    ],
  ])('%s and closes the wait dialog', async (_name, reply, message) => {
    answer(reply);
    showRow();
    deactivate();
    await screen.findByText(message);
    expect(LoadingDialog.isShowing).toBe(false);
    expect(screen.queryByText('با موفقیت عیر فعال شد')).toBeNull();
    // The card is still drawn after the failure.
    expect(screen.getByText('تبریز (آذربایجان شرقی)')).toBeTruthy();
  });

  it('puts deactivation at the start side and the details at the end', () => {
    showRow();
    const buttons = Array.from(document.querySelectorAll('.load-card-buttons button'));
    expect(buttons.map(drawnText)).toEqual(['غیر فعال کردن', 'نمایش جزییات']);
    const load = 'از تبریز (آذربایجان شرقی) به مشهد (خراسان رضوی)';
    // The visible text is the short caption alone; the spoken label adds a Persian comma and the
    // route, which tells the buttons of different cards apart.
    expect(buttons.map((b) => b.getAttribute('aria-label')?.includes(`، ${load}`))).toEqual([true, true]);
  });
});
