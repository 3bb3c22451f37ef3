/*
 * Drives the new load page through the app's own navigator and toast host, with a mock server
 * answering its calls, and checks what the user sees and the exact bodies posted. Each test starts
 * with fresh request records, a fresh in-memory store and a post that succeeds; a test changes the
 * outcome by swapping postReply or by putting its own handler in front of the usual ones. The
 * navigator outlives a test, so its stack is emptied afterwards. The last group opens the page
 * with a saved draft, as after a reload.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/preact';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { ToastHost } from '../../widgets/toasts/toast-host';
import { NavigatorHost } from '../../widgets/screen-stack/navigator-host';
import { fieldErrorOf, findToastText } from '../../widgets/field-error-test-kit';
import { LoadingDialog } from '../../widgets/loading-dialog';
import { FAILURE_MESSAGE } from '../../widgets/use-service-call';
import { SEARCH_DELAY_MS } from '../../widgets/searchable-dropdown';
import { rootNavigator } from '../../platform/navigator';
import { MemoryOnlyStore } from '../../platform/key-value-store';
import { setKeyValueStoreForTests } from '../../helpers/shared-pref-helper';
import { AddNewLoadPage } from './add-new-load-page';
import { TextLimits } from '../../web-services/models/text-limits';

const api = (path: string) => `http://localhost:3000/api/${path}`;
const server = setupServer();

/**
 * The last type has no id on purpose: ticked, it is posted as -1.
 */
const TYPES = [{ id: 1, type: 'تریلی' }, { id: 9, type: 'نیسان' }, { type: 'کامیون' }];
/**
 * City 11 comes first, so untouched pickers stand on it. The name of city 12 is spelled with an
 * Arabic yeh, while the search test expects the Persian letter in its label.
 */
const CITIES = [
  {
    province: 'تهران',
    cites: [
      { id: 11, city_name: 'تهران' },
      { id: 12, city_name: 'ورامين' },
    ],
  },
  { province: 'فارس', cites: [{ id: 21, city_name: 'شیراز' }] },
];
const REFUSED_POST = 'ثبت بار انجام نشد لطفا مجددا تلاش نمایید';

let asked: string[] = [];
let posted: string[] = [];
/**
 * A function rather than a ready response, because a response's body can be read only once and
 * some tests post twice.
 */
let postReply: () => Response = () => HttpResponse.json({ code: 100, Item: { pk: 77 } });

// A call without a handler fails instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
beforeEach(() => {
  asked = [];
  posted = [];
  postReply = () => HttpResponse.json({ code: 100, Item: { pk: 77 } });
  setKeyValueStoreForTests(new MemoryOnlyStore());
  // Records the paths in the order the calls start. The listener is removed after each test, or
  // the next one would record every path twice.
  server.events.on('request:start', ({ request }) => void asked.push(new URL(request.url).pathname));
  server.use(
    http.get(api('content/get_truck_type/'), () => HttpResponse.json({ code: 100, ListItems: TYPES })),
    http.get(api('content/get_city_list/'), () => HttpResponse.json({ code: 100, ListItems: CITIES })),
    // The company's newest loads, read around each post to tell whether a lost reply's load was stored.
    http.get(api('content/get_my_loads/'), () =>
      HttpResponse.json({ count: 0, results: { code: 100, ListItems: [] } }),
    ),
    http.post(api('content/add_new_load/'), async ({ request }) => {
      // Kept as raw text, so the comparisons also cover the order of the keys and the fields sent
      // as null.
      posted.push(await request.text());
      return postReply();
    }),
  );
});
afterEach(() => {
  // Put back here rather than in the test that fakes the clock, so that a failure halfway cannot
  // leave later tests with stopped timers.
  vi.useRealTimers();
  server.resetHandlers();
  server.events.removeAllListeners();
  while (rootNavigator.stack.length) rootNavigator.pop();
});

function openForm() {
  render(
    <ToastHost>
      <NavigatorHost />
    </ToastHost>,
  );
  // A screen below the form, so that the form is not the bottom of the stack.
  void rootNavigator.push(() => <p>home</p>);
  void rootNavigator.push(() => <AddNewLoadPage />);
}

/** Opens the form and waits until both lists are drawn. */
async function openFilledLists() {
  // Both waits are needed: the cities are asked for only after the truck types have been answered,
  // so one list can be drawn without the other.
  openForm();
  await screen.findByRole('checkbox', { name: 'تریلی' });
  await screen.findByRole('button', { name: 'شهر مبدا: تهران (تهران)' });
}

const price = () => screen.getByRole<HTMLInputElement>('textbox', { name: 'مبلغ (تومان)' });
const weight = () => screen.getByRole<HTMLInputElement>('textbox', { name: 'وزن' });
const description = () => screen.getByRole<HTMLTextAreaElement>('textbox', { name: 'توضیحات لازم' });
const submit = () => fireEvent.click(screen.getByRole('button', { name: 'ثبت بار' }));
const tick = (name: string) => fireEvent.click(screen.getByRole('checkbox', { name }));

/** Types one key at a time at the end of the field, as a keyboard does. */
function typeInto(input: HTMLInputElement | HTMLTextAreaElement, text: string) {
  // The value is read again for every key, so the next key is added to what the page made of the
  // last one: after "1500" the field shows "1,500", and a further "0" is sent as "1,5000" and
  // regrouped to "15,000".
  for (const key of text) fireEvent.input(input, { target: { value: input.value + key } });
}

/** The one body posted, exactly as sent. */
const postedBody = async () => {
  await waitFor(() => expect(posted).toHaveLength(1));
  return posted[0];
};

describe('AddNewLoadPage', () => {
  it('the description stops at the characters the service takes, typed or pasted', async () => {
    await openFilledLists();
    // A value set by script is not held back by maxLength, so this reaches the cut made in the
    // input handler; the attribute is checked separately below.
    fireEvent.input(description(), { target: { value: 'ب'.repeat(TextLimits.description + 50) } });
    expect(description().value).toHaveLength(TextLimits.description);
    expect(description().maxLength).toBe(TextLimits.description);
  });

  it('fetches the truck types, then the cities, and preselects the first city on both pickers', async () => {
    await openFilledLists();
    // Compares the whole record, so a call out of order, a repeated one or an extra one on opening
    // would fail as well.
    expect(asked).toEqual(['/api/content/get_truck_type/', '/api/content/get_city_list/']);
    expect(screen.getByRole('button', { name: 'شهر مقصد: تهران (تهران)' })).toBeDefined();
    expect(
      screen.getAllByRole<HTMLInputElement>('checkbox').map((b) => [b.checked, b.labels?.[0]?.textContent]),
    ).toEqual([
      [false, 'تریلی'],
      [false, 'نیسان'],
      [false, 'کامیون'],
    ]);
    expect(screen.getByRole('button', { name: 'واحد: تن' })).toBeDefined();
  });

  it('typing 1500000 groups it and writes it out; a twelfth digit is refused; clearing empties the words', async () => {
    await openFilledLists();
    typeInto(price(), '1500000');
    expect(price().value).toBe('1,500,000');
    expect(screen.getByText('یک میلیون و پانصد هزار تومان')).toBeDefined();

    // The seven digits already there and the four nines make eleven. The letters and the Persian
    // digit are dropped, which leaves 15,000,009,999, and the next digit would be the twelfth.
    typeInto(price(), '9999ab۴');
    expect(price().value).toBe('15,000,009,999');
    typeInto(price(), '1');
    expect(price().value).toBe('15,000,009,999');

    fireEvent.input(price(), { target: { value: '' } });
    // Only the number's words go; the blank and the unit after them stay.
    expect(document.querySelector('.add-load-words')?.textContent).toBe(' تومان');
    typeInto(weight(), '12');
    tick('تریلی');
    submit();
    await findToastText('لطفا مبلغ را وارد کنید');
    expect(posted).toEqual([]);
  });

  it('keeps the weight to eleven ASCII digits, ungrouped', async () => {
    await openFilledLists();
    // Without the x and the Persian digit twelve digits remain, and the last of them, the 2, is
    // over the limit.
    typeInto(weight(), '1234x56789012۳');
    expect(weight().value).toBe('12345678901');
  });

  // The pickers already stand on the first city here, so both city checks pass and the price is
  // the first that can fail.
  it.each([
    ['nothing entered', () => undefined, 'لطفا مبلغ را وارد کنید'],
    ['a price only', () => typeInto(price(), '500'), 'لطفا وزن را وارد کنید'],
    [
      'a type ticked and unticked again',
      () => {
        typeInto(price(), '500');
        typeInto(weight(), '3');
        tick('نیسان');
        // The second click clears the flag again, so the form holds a list of flags with none set,
        // not an empty list.
        tick('نیسان');
      },
      'لطفا حداقل یک نوع خودرو انتخاب کنید',
    ],
  ])('checks in order: %s', async (_, fill, message) => {
    await openFilledLists();
    fill();
    submit();
    await findToastText(message);
    expect(posted).toEqual([]);
    expect(LoadingDialog.isShowing).toBe(false);
  });

  // Each row gives its name, what to fill in first, the entries that should be marked, the edit
  // that clears the mark, and the message. The entries are looked up by a function because they do
  // not exist until the page is drawn. A failed truck type check marks all the checkboxes, not
  // one.
  it.each([
    ['the price', () => undefined, () => [price()], () => typeInto(price(), '5'), 'لطفا مبلغ را وارد کنید'],
    [
      'the weight',
      () => typeInto(price(), '500'),
      () => [weight()],
      () => typeInto(weight(), '3'),
      'لطفا وزن را وارد کنید',
    ],
    [
      'the truck types',
      () => (typeInto(price(), '500'), typeInto(weight(), '3')),
      () => screen.getAllByRole<HTMLInputElement>('checkbox'),
      () => tick('نیسان'),
      'لطفا حداقل یک نوع خودرو انتخاب کنید',
    ],
  ])(
    '%s that a toast speaks of is marked with its text until edited',
    async (_, fill, marked, edit, message) => {
      const entries = () => [price(), weight(), ...screen.getAllByRole<HTMLInputElement>('checkbox')];
      const errors = () => entries().map(fieldErrorOf);
      // The expected marks in the same order as the entries: the message where a mark belongs and
      // undefined elsewhere, so a mark on the wrong entry fails too.
      const markedOnly = () => entries().map((e) => (marked().includes(e) ? message : undefined));
      await openFilledLists();
      fill();
      submit();
      await findToastText(message);
      expect(errors()).toEqual(markedOnly());
      // Another entry's edit, and a letter the number fields drop, leave the mark where it is.
      typeInto(description(), 'x');
      // The field drops the letter and its value stays the same, so this does not count as an
      // edit.
      typeInto(price(), 'x');
      typeInto(weight(), 'x');
      expect(errors()).toEqual(markedOnly());
      edit();
      expect(errors().filter(Boolean)).toEqual([]);
    },
  );

  it('a submit before the cities arrive asks for the origin', async () => {
    let release: () => void = () => undefined;
    // A promise runs its function at once, so release already holds the real resolver when the
    // test calls it.
    const held = new Promise<void>((resolve) => (release = resolve));
    // A handler added later is tried before the earlier ones, so this one replaces the usual city
    // reply for this test.
    server.use(
      http.get(api('content/get_city_list/'), async () => {
        await held;
        return HttpResponse.json({ code: 100, ListItems: CITIES });
      }),
    );
    openForm();
    await screen.findByRole('checkbox', { name: 'تریلی' });
    typeInto(price(), '500');
    typeInto(weight(), '3');
    tick('تریلی');
    submit();
    // The destination is missing too, but the origin is checked first.
    await findToastText('لطفا شهر مبدا را انتخاب کنید');
    release();
    await screen.findByRole('button', { name: 'شهر مبدا: تهران (تهران)' });
    // Looked at again once the cities have arrived: their coming fills the pickers but must not
    // send the submit that was turned down.
    expect(posted).toEqual([]);
  });

  it('posts the untouched pickers as the first city, "TON", a null description, and keeps the form after success', async () => {
    await openFilledLists();
    typeInto(price(), '1500000');
    typeInto(weight(), '20');
    tick('نیسان');
    tick('کامیون');
    submit();
    // The 9 is the ticked type's id and the -1 stands for the type without one. The description is
    // null rather than an empty text because it was never typed in.
    expect(await postedBody()).toBe(
      '{"source_city":11,"destination_city":11,"price":1500000,"truck_type":[9,-1],"active":null,' +
        '"weight":20,"weight_type":"TON","description":null}',
    );
    await screen.findByText('ثبت بار با موفقیت انجام شد');
    expect(screen.getByText('عملیات موفق')).toBeDefined();
    expect(LoadingDialog.isShowing).toBe(false);
    expect([price().value, weight().value]).toEqual(['1,500,000', '20']);
    expect(screen.getByRole<HTMLInputElement>('checkbox', { name: 'نیسان' }).checked).toBe(true);
  });

  it('posts the chosen cities, the unit "KG" and the description in the exact body', async () => {
    await openFilledLists();
    // Matched by its beginning, as the rest of the button's name is the city chosen at the moment.
    fireEvent.click(screen.getByRole('button', { name: /^شهر مقصد/ }));
    fireEvent.click(screen.getByRole('option', { name: 'شیراز (فارس)' }));
    fireEvent.click(screen.getByRole('button', { name: 'واحد: تن' }));
    fireEvent.click(screen.getByRole('option', { name: 'کیلوگرم' }));
    expect(screen.getByRole('button', { name: 'واحد: کیلوگرم' })).toBeDefined();
    typeInto(price(), '2500000');
    typeInto(weight(), '800');
    typeInto(description(), 'بار شکستنی');
    tick('تریلی');
    submit();
    await waitFor(() => expect(posted).toHaveLength(1));
    expect(posted[0]).toBe(
      '{"source_city":11,"destination_city":21,"price":2500000,"truck_type":[1],"active":null,' +
        '"weight":800,"weight_type":"KG","description":"بار شکستنی"}',
    );
  });

  // The first reply arrives normally and carries a code other than 100; the second is an HTTP
  // failure. The user is told something different in each case.
  it.each([
    ['refused', () => HttpResponse.json({ code: 103 }), REFUSED_POST],
    ['failing outright', () => new HttpResponse('oops', { status: 502 }), FAILURE_MESSAGE],
  ])(
    'a post %s shows its toast, closes the wait dialog and keeps everything typed',
    async (_, reply, message) => {
      postReply = reply;
      await openFilledLists();
      typeInto(price(), '900');
      typeInto(weight(), '5');
      typeInto(description(), 'فوری');
      tick('تریلی');
      submit();
      await screen.findByText(message);
      expect(LoadingDialog.isShowing).toBe(false);
      expect([price().value, weight().value, description().value]).toEqual(['900', '5', 'فوری']);
      // A bare code 100, without the stored item, is enough for the success toast.
      postReply = () => HttpResponse.json({ code: 100 });
      submit();
      await screen.findByText('ثبت بار با موفقیت انجام شد');
      // The second body equals the first character for character, so the failed post changed
      // nothing in the form, its ticks and cities included.
      expect(posted[1]).toBe(posted[0]);
    },
  );

  it('truck types that fail outright leave the cities unfetched and offer to fetch both again', async () => {
    // Used up by the first call, so the retry falls through to the usual reply.
    server.use(http.get(api('content/get_truck_type/'), () => HttpResponse.error(), { once: true }));
    openForm();
    await screen.findByText(FAILURE_MESSAGE);
    expect(asked).toEqual(['/api/content/get_truck_type/']);
    const retries = await screen.findAllByRole('button', { name: 'تلاش مجدد' });
    // One button stands in for the truck types and one for the cities, which were never asked for;
    // pressing the first brings in both lists.
    expect(retries).toHaveLength(2);
    fireEvent.click(retries[0]!);
    await screen.findByRole('checkbox', { name: 'تریلی' });
    await screen.findByRole('button', { name: 'شهر مبدا: تهران (تهران)' });
    expect(screen.queryByRole('button', { name: 'تلاش مجدد' })).toBeNull();
    expect(LoadingDialog.isShowing).toBe(false);
  });

  it('refused truck types still fetch the cities, and a retry fetches only the types', async () => {
    server.use(
      http.get(api('content/get_truck_type/'), () => HttpResponse.json({ code: 104 }), { once: true }),
    );
    openForm();
    await screen.findByRole('button', { name: 'شهر مبدا: تهران (تهران)' });
    // This lookup fails if it finds more than one match, so it also shows that the cities offer no
    // retry.
    fireEvent.click(screen.getByRole('button', { name: 'تلاش مجدد' }));
    await screen.findByRole('checkbox', { name: 'تریلی' });
    expect(asked).toEqual([
      '/api/content/get_truck_type/',
      '/api/content/get_city_list/',
      '/api/content/get_truck_type/',
    ]);
  });

  it('action keys move the focus on: price to weight to description, which then lets go', async () => {
    await openFilledLists();
    price().focus();
    fireEvent.keyDown(price(), { key: 'Enter' });
    expect(document.activeElement).toBe(weight());
    fireEvent.keyDown(weight(), { key: 'Enter' });
    expect(document.activeElement).toBe(description());
    fireEvent.keyDown(description(), { key: 'Enter' });
    expect(document.activeElement).not.toBe(description());
  });

  it('a province typed into the origin search lists all its cities after one second', async () => {
    await openFilledLists();
    // Faked only once the lists are drawn, because the waiting before this point needs real timers
    // to run.
    vi.useFakeTimers();
    fireEvent.click(screen.getByRole('button', { name: /^شهر مبدا/ }));
    fireEvent.input(screen.getByRole('searchbox'), { target: { value: 'تهران' } });
    // The typed text has not been applied yet, so all three cities are still listed.
    expect(screen.getAllByRole('option')).toHaveLength(3);
    // Inside act(), so that the redraw caused by the timer is finished before the options are
    // read.
    act(() => {
      vi.advanceTimersByTime(SEARCH_DELAY_MS);
    });
    // The search looks at the whole label, province included: city 12 matches through its
    // province, and the city of the other province drops out.
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual([
      'تهران (تهران)',
      'ورامین (تهران)',
    ]);
  });
});

describe('AddNewLoadPage brought back after a reload', () => {
  const reopen = (draft: unknown) => {
    render(
      <ToastHost>
        <NavigatorHost />
      </ToastHost>,
    );
    void rootNavigator.push(() => <p>home</p>);
    void rootNavigator.push(() => <AddNewLoadPage draft={draft} />);
  };

  it('shows the fields and ticks as saved, and posts them', async () => {
    // The draft names no destination and no description, so the destination falls back to the
    // first city, 11, and the description is posted as null.
    reopen({ sourceCity: 21, priceDigits: '2500000', weightDigits: '12', weightType: 'KG', tickedIds: [9] });
    await screen.findByRole('button', { name: 'شهر مبدا: شیراز (فارس)' });
    expect(screen.getByRole('button', { name: 'شهر مقصد: تهران (تهران)' })).toBeDefined();
    expect(price().value).toBe('2,500,000');
    expect(weight().value).toBe('12');
    expect(screen.getByRole<HTMLInputElement>('checkbox', { name: 'نیسان' }).checked).toBe(true);
    expect(screen.getByRole<HTMLInputElement>('checkbox', { name: 'تریلی' }).checked).toBe(false);
    submit();
    expect(await postedBody()).toBe(
      '{"source_city":21,"destination_city":11,"price":2500000,"truck_type":[9],"active":null,' +
        '"weight":12,"weight_type":"KG","description":null}',
    );
  });

  // The ticks are saved by id, but the form holds them by position in the list. Without a list
  // there are no positions, so a save at that moment has to hand on the ids the form was opened
  // with.
  it.each([
    ['while the truck types are on their way', 'held'],
    ['after they could not be fetched', 'failed'],
  ])('saved again %s, it still holds the ticked truck types', async (_, how) => {
    let release = () => undefined as void;
    const arrived = new Promise<void>((resolve) => (release = resolve));
    server.use(
      http.get(
        api('content/get_truck_type/'),
        async () => {
          // A network error leaves the page without a list, while the held reply keeps it waiting
          // for one; the draft must come out the same.
          if (how === 'failed') return HttpResponse.error();
          await arrived;
          return HttpResponse.json({ code: 100, ListItems: TYPES });
        },
        { once: true },
      ),
    );
    reopen({ priceDigits: '1000', tickedIds: [9] });
    // Picks out the form by its ability to give a draft, which the plain home screen below it
    // lacks.
    const form = () => rootNavigator.stack.find((r) => r.takeDraft)!;
    const savedIds = () => (form().takeDraft!() as { tickedIds?: unknown }).tickedIds;
    if (how === 'failed') await screen.findByText(FAILURE_MESSAGE);
    else await waitFor(() => expect(asked).toContain('/api/content/get_truck_type/'));
    // No list yet, so these are the restored ids passed straight through.
    expect(savedIds()).toEqual([9]);

    if (how === 'failed') fireEvent.click((await screen.findAllByRole('button', { name: 'تلاش مجدد' }))[0]!);
    else release();
    await waitFor(() =>
      expect(screen.getByRole<HTMLInputElement>('checkbox', { name: 'نیسان' }).checked).toBe(true),
    );
    // Now the ids are worked out from the list and its flags. Getting 9 again shows that the
    // restored tick landed on the right type.
    expect(savedIds()).toEqual([9]);
  });

  it('a saved city the list no longer holds stands on the first city', async () => {
    // No city in the list has the id 999, so the picker cannot show it.
    reopen({ sourceCity: 999, priceDigits: '1000' });
    await screen.findByRole('button', { name: 'شهر مبدا: تهران (تهران)' });
  });
});
