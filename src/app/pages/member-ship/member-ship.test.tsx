/*
 * Runs the membership screen inside the real navigator and toast hosts, with msw answering its two
 * requests. The first group covers how the plans reply is drawn, including empty, refused and
 * failed replies; the second covers the tap on a card, from fetching the channels to the dialog.
 * The navigator, the store and the request counter are shared by the tests, so they are reset
 * around each one.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/preact';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { rootNavigator } from '../../platform/navigator';
import { setKeyValueStoreForTests } from '../../helpers/shared-pref-helper';
import { MemoryOnlyStore } from '../../platform/key-value-store';
import { LoadingDialog } from '../../widgets/loading-dialog';
import { NavigatorHost } from '../../widgets/screen-stack/navigator-host';
import { ToastHost } from '../../widgets/toasts/toast-host';
import { FAILURE_MESSAGE } from '../../widgets/use-service-call';
import { MemberShip } from './member-ship';

const api = (path: string) => `http://localhost:3000/api/${path}`;
const server = setupServer();
/**
 * Counts requests for the sales channels, which is how the tests tell a kept list from one fetched
 * again.
 */
let channelCalls = 0;

// A request without a handler is an error, so a test has to declare the replies it relies on.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
beforeEach(() => {
  channelCalls = 0;
  setKeyValueStoreForTests(new MemoryOnlyStore());
  // Added anew for each test and removed in afterEach; left in place, a second listener would
  // count one request twice.
  server.events.on('request:start', ({ request }) => {
    if (request.url.endsWith('content/get_social_media_text/')) channelCalls++;
  });
});
afterEach(() => {
  server.resetHandlers();
  server.events.removeAllListeners();
  act(() => {
    // The navigator outlives a test, so routes left on its stack would show up in the next one.
    // `act` flushes the renders that popping causes.
    while (rootNavigator.stack.length) rootNavigator.pop();
  });
});

const plansReply = (body: unknown, status = 200) =>
  http.get(api('content/get_member_ship_plans/'), () => HttpResponse.json(body as never, { status }));
const channelsReply = (body: unknown, status = 200) =>
  http.get(api('content/get_social_media_text/'), () => HttpResponse.json(body as never, { status }));
/**
 * "{peroid}" is the placeholder the dialog fills with the month count; the spelling must stay as
 * it is for the replacement to happen.
 */
const telegram = { name: 'تلگرام', is_direct: false, text: 'اشتراک {peroid} ماهه', link: 'https://t.me/x' };

function openPlans() {
  render(
    <ToastHost>
      <NavigatorHost />
    </ToastHost>,
  );
  act(() => {
    // A route below the plans, so that the membership screen is not the bottom of the stack.
    void rootNavigator.push(() => <main>home</main>);
    void rootNavigator.push(() => <MemberShip />);
  });
}

const cards = () => Array.from(document.querySelectorAll<HTMLElement>('.member-ship-row'));
const loader = () => document.querySelector('.member-ship-loader .spin-wave');
/**
 * Returns undefined when the part is not drawn, which differs from an empty string: a plan without
 * a discount has no badge, while one without a price has an empty price.
 */
const text = (card: HTMLElement, part: string) => card.querySelector(`.member-ship-row-${part}`)?.textContent;

describe('MemberShip, plans', () => {
  // The price is compared with its outer blanks, as textContent does not trim: 250000 becomes "
  // 250,000 تومان ". 999 has no separator, a discount of 0 still shows "%0 تخفیف", and the empty
  // plan shows that a card is drawn even when its fields are missing.
  it.each([
    [{ name: 'سه ماهه', add_month: 3, price: 250000, discount: 20 }, '3', ' 250,000 تومان ', '%20 تخفیف'],
    [{ name: 'یک ماهه', add_month: 1, price: 1500000, discount: 0 }, '1', ' 1,500,000 تومان ', '%0 تخفیف'],
    [{ name: 'ارزان', add_month: 12, price: 999, discount: 5 }, '12', ' 999 تومان ', '%5 تخفیف'],
    [{}, '', '', undefined],
  ])('draws %j', async (plan, months, price, discount) => {
    server.use(plansReply({ ErrorCode: 100, ListItems: [plan] }));
    openPlans();
    await waitFor(() => expect(cards()).toHaveLength(1));
    const card = cards()[0]!;
    expect(text(card, 'months')).toBe(months);
    expect(text(card, 'price')).toBe(price);
    expect(text(card, 'discount')).toBe(discount);
  });

  it('keeps the order received and shows the header above the cards', async () => {
    // Here the status comes under "code" instead of "ErrorCode"; the cards appear either way.
    server.use(plansReply({ code: 100, ListItems: [{ name: 'الف' }, { name: 'ب' }, { name: 'پ' }] }));
    openPlans();
    // Found before any reply is awaited, so the header does not depend on the plans having
    // arrived.
    screen.getByText('با خرید اشتراک میتوانید به شماره تماس باربری ها دسترسی پیدا کنید.');
    screen.getByRole('heading', { name: 'خرید اشتراک' });
    await waitFor(() => expect(cards().map((c) => text(c, 'name'))).toEqual(['الف', 'ب', 'پ']));
  });

  it.each([
    ['an empty list', { ErrorCode: 100, ListItems: [] }],
    ['a reply without a list', { ErrorCode: 100 }],
  ])('%s shows the header and no cards', async (_, body) => {
    server.use(plansReply(body));
    openPlans();
    // The loader must go first: the card count is zero while loading too, so checking that alone
    // would prove nothing.
    await waitFor(() => expect(loader()).toBeNull());
    expect(cards()).toHaveLength(0);
    screen.getByText('با خرید اشتراک میتوانید به شماره تماس باربری ها دسترسی پیدا کنید.');
  });

  it('a refused reply keeps the loader without a message', async () => {
    // A refusal changes nothing on screen, so there is no element to wait for; the flag tells when
    // the request reached the handler.
    let asked = false;
    server.use(
      http.get(
        api('content/get_member_ship_plans/'),
        () => ((asked = true), HttpResponse.json({ ErrorCode: 104 })),
      ),
    );
    openPlans();
    await waitFor(() => expect(asked).toBe(true));
    // Gives the reply a turn to be processed, so the checks below look at the screen after the
    // refusal and not before it.
    await act(async () => undefined);
    expect(loader()).not.toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.queryByRole('button', { name: 'تلاش مجدد' })).toBeNull();
  });

  it('a failed call shows the shared failure toast, keeps the loader and offers to ask again', async () => {
    server.use(plansReply({ detail: 'boom' }, 500));
    openPlans();
    await screen.findByText(FAILURE_MESSAGE);
    expect(loader()).not.toBeNull();
    // msw tries the handler added last first, so this reply overrides the 500 when the retry
    // button asks again.
    server.use(plansReply({ ErrorCode: 100, ListItems: [{ name: 'الف' }] }));
    fireEvent.click(screen.getByRole('button', { name: 'تلاش مجدد' }));
    await waitFor(() => expect(cards()).toHaveLength(1));
  });
});

describe('MemberShipRow, sales channels', () => {
  const dialog = () => screen.queryByRole('dialog', { name: 'خرید اکانت' });

  async function openCard(plan: object = { name: 'سه ماهه', add_month: 3 }) {
    server.use(plansReply({ ErrorCode: 100, ListItems: [plan] }));
    openPlans();
    await waitFor(() => expect(cards()).toHaveLength(1));
    return cards()[0]!;
  }

  it('fetches the channels once and hands the months to the dialog', async () => {
    // One handler serves the whole test; the count at the end shows that the second opening used
    // the kept list.
    server.use(channelsReply({ ErrorCode: 100, ListItems: [telegram] }));
    const card = await openCard();
    fireEvent.click(card);
    fireEvent.click(card); // a quick second tap while the channels are on their way
    await waitFor(() => expect(dialog()).not.toBeNull());
    expect(screen.getAllByRole('dialog', { name: 'خرید اکانت' })).toHaveLength(1);
    // The wait dialog must be gone once the real dialog is open, or it would still cover the
    // screen.
    expect(LoadingDialog.isShowing).toBe(false);
    fireEvent.click(screen.getByRole('button', { name: 'تلگرام' }));
    // The plan's add_month of 3 has replaced the placeholder in the channel's text.
    screen.getByText('اشتراک 3 ماهه');
    fireEvent.click(screen.getByRole('button', { name: 'بستن' }));
    fireEvent.click(card);
    await waitFor(() => expect(dialog()).not.toBeNull());
    // A new dialog starts again with the list.
    screen.getByRole('button', { name: 'تلگرام' });
    expect(channelCalls).toBe(1);
  });

  it('a plan without a month count leaves the month out of the message', async () => {
    server.use(channelsReply({ ErrorCode: 100, ListItems: [telegram] }));
    fireEvent.click(await openCard({ name: 'بی‌ماه' }));
    fireEvent.click(await screen.findByRole('button', { name: 'تلگرام' }));
    // Testing Library collapses runs of blanks before matching, so one blank here also matches the
    // two left around an emptied placeholder.
    screen.getByText('اشتراک ماهه');
  });

  it('an outside tap keeps the dialog open and the back action closes it', async () => {
    server.use(channelsReply({ ErrorCode: 100, ListItems: [telegram] }));
    fireEvent.click(await openCard());
    await waitFor(() => expect(dialog()).not.toBeNull());
    // Clicks the dialog's surrounding layer rather than its content, which is what a tap outside
    // amounts to.
    fireEvent.click(document.querySelector('.route-dialog')!);
    expect(dialog()).not.toBeNull();
    act(() => void rootNavigator.back());
    expect(dialog()).toBeNull();
    // Going back removed just the dialog; the plans below it are still there.
    expect(cards()).toHaveLength(1);
  });

  it.each([
    ['a refused reply', { ErrorCode: 104 }],
    ['a reply without a list', { ErrorCode: 100 }],
  ])('%s shows "خطای داخلی" and the next tap asks again', async (_, body) => {
    server.use(channelsReply(body));
    const card = await openCard();
    fireEvent.click(card);
    await screen.findByText('خطای داخلی');
    expect(LoadingDialog.isShowing).toBe(false);
    expect(dialog()).toBeNull();
    // Even an empty list opens the dialog: the row tests whether a list is present, not its
    // length.
    server.use(channelsReply({ ErrorCode: 100, ListItems: [] }));
    fireEvent.click(card);
    await waitFor(() => expect(dialog()).not.toBeNull());
    // One request from the refused or listless reply and one from the second tap, so a missing
    // list was not kept as an answer.
    expect(channelCalls).toBe(2);
  });

  it('a failed call closes the wait dialog and shows the shared failure toast', async () => {
    server.use(channelsReply({}, 502));
    fireEvent.click(await openCard());
    await screen.findByText(FAILURE_MESSAGE);
    expect(LoadingDialog.isShowing).toBe(false);
    expect(dialog()).toBeNull();
    // The internal-error toast belongs to replies without channels; a failed call must not show
    // both messages.
    expect(screen.queryByText('خطای داخلی')).toBeNull();
  });
});
