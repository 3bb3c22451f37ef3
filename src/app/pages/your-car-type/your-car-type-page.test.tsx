/*
 * Checks the screen on which a driver picks one truck type: what it lists, how ticking works, and
 * what it stores and returns. Each test sets the service's reply, opens the screen above a simple
 * home page and follows the promise of that push, which settles when the screen closes. The first
 * group has a good list of types; the second has replies that bring none.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { fireEvent, render, screen, waitFor } from '@testing-library/preact';
import { http, HttpResponse } from 'msw';
import { ToastHost } from '../../widgets/toasts/toast-host';
import { NavigatorHost } from '../../widgets/screen-stack/navigator-host';
import { rootNavigator } from '../../platform/navigator';
import { SharedPrefHelper } from '../../helpers/shared-pref-helper';
import type { TruckType } from '../../web-services/models/truck-type';
import { YourCarTypePage } from './your-car-type-page';
import { api, serveScreenTests } from '../screen-test-kit';

const server = serveScreenTests();
/**
 * The type with a null name is there on purpose: it is still offered, with an empty label.
 */
const TYPES = [
  { id: 1, type: 'تریلی' },
  { id: 9, type: 'نیسان' },
  { id: 12, type: null },
];
/**
 * The optional second argument sets the HTTP status, which is how the server error below is made.
 */
const answer = (body: unknown, init?: ResponseInit) =>
  server.use(http.get(api('content/get_truck_type/'), () => HttpResponse.json(body as never, init)));

/** Opens the screen on top of a home stand-in, as the home screen does, and gives its result. */
function openScreen(): Promise<TruckType | undefined> {
  render(
    <ToastHost>
      <NavigatorHost />
    </ToastHost>,
  );
  // Home goes in first so that the screen under test has a page below it to return to. Only the
  // second push's promise matters to the tests.
  void rootNavigator.push(() => <p>home</p>);
  return rootNavigator.push<TruckType>(() => <YourCarTypePage />);
}

const box = (name: string) => screen.getByRole<HTMLInputElement>('checkbox', { name });
/**
 * The tick marks in the order shown. The query gives an empty list, not an error, when there are
 * no boxes.
 */
const ticked = () => screen.queryAllByRole<HTMLInputElement>('checkbox').map((b) => b.checked);
const isOpen = () => screen.queryByRole('heading', { name: 'نوع ماشین شما' }) !== null;

describe('YourCarTypePage', () => {
  // Set before each test of this group only; the group further down arranges its own reply in each
  // row.
  beforeEach(() => answer({ code: 100, ListItems: TYPES }));

  it('offers the types in order, none ticked, not even the stored one', async () => {
    await SharedPrefHelper.setTruckType({ id: 9, type: 'نیسان' });
    void openScreen();
    await screen.findByRole('checkbox', { name: 'تریلی' });
    expect(screen.getAllByRole('checkbox').map((b) => b.closest('label')!.textContent)).toEqual([
      'تریلی',
      'نیسان',
      '',
    ]);
    // Type 9 is stored beforehand and is in the list, so a screen that ticked the stored choice
    // would show true in the second place.
    expect(ticked()).toEqual([false, false, false]);
  });

  it('ticks as a single choice and "ثبت" stores and returns the last one ticked', async () => {
    const result = openScreen();
    fireEvent.click(await screen.findByRole('checkbox', { name: 'تریلی' }));
    fireEvent.click(box('نیسان'));
    // The first box was ticked a moment ago; ticking the second cleared it, so [true, false,
    // false] became [false, true, false].
    expect(ticked()).toEqual([false, true, false]);
    fireEvent.click(screen.getByRole('button', { name: 'ثبت' }));
    // Settles only once the screen has closed, so this also proves that the button closed it.
    await expect(result).resolves.toEqual({ id: 9, type: 'نیسان' });
    await screen.findByText('نوع ماشین شما با موفقیت ثبت گردید');
    expect(screen.getByText('عملیات موفق')).toBeDefined();
    await waitFor(async () =>
      expect(await SharedPrefHelper.getTruckType()).toEqual({ id: 9, type: 'نیسان' }),
    );
  });

  it('unticking leaves nothing ticked, and "ثبت" then does nothing', async () => {
    void openScreen();
    fireEvent.click(await screen.findByRole('checkbox', { name: 'تریلی' }));
    // The second click on the same box takes the tick away again instead of keeping the choice.
    fireEvent.click(box('تریلی'));
    expect(ticked()).toEqual([false, false, false]);
    fireEvent.click(screen.getByRole('button', { name: 'ثبت' }));
    expect(isOpen()).toBe(true);
    // Nothing was stored before, so undefined shows that the button wrote nothing.
    expect(await SharedPrefHelper.getTruckType()).toBeUndefined();
  });

  it.each(['پاک کردن انتخاب', 'بازگشت'])(
    '"%s" closes without a result and keeps the stored type',
    async (control) => {
      // The stored type differs from the one ticked below: if closing saved the tick, the store
      // would hold 9 instead of 1.
      await SharedPrefHelper.setTruckType({ id: 1, type: 'تریلی' });
      const result = openScreen();
      fireEvent.click(await screen.findByRole('checkbox', { name: 'نیسان' }));
      fireEvent.click(screen.getByRole('button', { name: control }));
      await expect(result).resolves.toBeUndefined();
      expect(await SharedPrefHelper.getTruckType()).toEqual({ id: 1, type: 'تریلی' });
    },
  );
});

describe('YourCarTypePage when the types do not come', () => {
  // The last column says whether the failure toast is expected. A refusal and a reply without a
  // list stay silent; a 503 and a list whose id is text instead of a number are both reported as a
  // failed connection.
  it.each([
    ['a refused reply', () => answer({ code: 7, ListItems: TYPES }), false],
    ['code 100 without a list', () => answer({ code: 100 }), false],
    ['a server error', () => answer({}, { status: 503 }), true],
    ['a reply of the wrong type', () => answer({ code: 100, ListItems: [{ id: 'x', type: 'تریلی' }] }), true],
  ])('%s leaves the box empty and the screen closable', async (_name, arrange, reported) => {
    arrange();
    const result = openScreen();
    const group = await screen.findByRole('group', { name: 'نوع ماشین' });
    // The group is drawn before the reply is in, when it has no boxes either. Waiting until it is
    // no longer busy makes the empty list below a result of the reply.
    await waitFor(() => expect(group.getAttribute('aria-busy')).toBe('false'));
    if (reported) await screen.findByText('ارتباط با سرور برقرار نشد. لطفا دوباره تلاش کنید');
    expect(screen.queryAllByRole('checkbox')).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: 'ثبت' }));
    expect(isOpen()).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: 'بازگشت' }));
    // With no types to choose from, the back button still closes the screen, and the caller gets
    // undefined as after any close without a choice.
    await expect(result).resolves.toBeUndefined();
    if (!reported) expect(screen.queryByText('ارتباط با سرور برقرار نشد. لطفا دوباره تلاش کنید')).toBeNull();
  });
});
