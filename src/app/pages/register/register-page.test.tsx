import { describe, expect, it } from 'vitest';
import { fireEvent, screen, waitFor } from '@testing-library/preact';
import userEvent from '@testing-library/user-event';
import { RegisterPage } from './register-page';
import { TextLimits } from '../../web-services/models/text-limits';
import { renderScreen, setUpSignInService, waitDialogShown } from '../sign-in/sign-in-test-kit';
import { fieldErrorOf, findToastText } from '../../widgets/field-error-test-kit';

/**
 * `sent` holds the requests in order, each with its path and its body as JSON text; `answer` sets
 * the reply for a path, either an object with a code or 'drop' for a lost connection.
 */
const { sent, answer } = setUpSignInService();

/**
 * Reads all toasts on the page at once, so comparing the list with `[message]` also proves that no
 * second toast came up.
 */
const toastMessages = () => [...document.querySelectorAll('.app-toast-body')].map((t) => t.textContent);
/**
 * A string label has to match in full, so 'نام' finds the first name only and not 'نام خانوادگی',
 * which begins with the same word.
 */
const field = (label: string) => screen.getByLabelText<HTMLInputElement>(label);

/**
 * What the user fills in before pressing the button; a field left out is not touched and keeps its
 * empty start value.
 */
interface Filled {
  rules?: boolean;
  first?: string;
  last?: string;
  id?: string;
}

/**
 * Draws the page without a draft, fills it and presses the button without waiting for the outcome,
 * so callers wait for a toast or the next screen themselves. It hands back the same user for
 * further edits.
 */
async function fillAndSend({ rules = false, first = '', last = '', id = '' }: Filled) {
  const user = userEvent.setup();
  renderScreen(() => <RegisterPage mobile="09351112233" />);
  if (rules) await user.click(screen.getByRole('checkbox'));
  // A single space is a truthy string, so it does get typed; only the empty string skips the
  // field.
  if (first) await user.type(field('نام'), first);
  if (last) await user.type(field('نام خانوادگی'), last);
  if (id) await user.type(field('کد ملی'), id);
  await user.click(screen.getByRole('button', { name: 'دریافت کد فعال سازی' }));
  return user;
}

const rulesBox = () => screen.getByRole<HTMLInputElement>('checkbox');
/**
 * The fields that a failed check can mark, in the order of the checks. The national code is
 * missing because no check is about it.
 */
const checkedFields = () => [rulesBox(), field('نام'), field('نام خانوادگی')];

describe('RegisterPage', () => {
  it.each([
    ['نام', TextLimits.firstName],
    ['نام خانوادگی', TextLimits.lastName],
  ])('"%s" stops at the %i characters the service takes, typed or pasted', async (label, limit) => {
    const user = userEvent.setup();
    renderScreen(() => <RegisterPage mobile="09351112233" />);
    // Sets the value in one go, which the input's own maxlength does not stop, so the cut to
    // `limit` has to come from the page's handler.
    fireEvent.input(field(label), { target: { value: 'ب'.repeat(limit + 30) } });
    expect(field(label).value).toHaveLength(limit);
    // A different letter, so that the comparison would show it had it replaced or followed the
    // ones already there.
    await user.type(field(label), 'پ');
    expect(field(label).value).toBe('ب'.repeat(limit));
  });

  it('shows the handed-in number, read-only, and its texts', () => {
    renderScreen(() => <RegisterPage mobile="09351112233" />);
    expect(field('شماره همراه').value).toBe('09351112233');
    expect(field('شماره همراه').readOnly).toBe(true);
    for (const text of [
      'ایجاد حساب کاربری',
      'ثبت نام کاملا رایگان می باشد.',
      'قوانین و مقررات تعاون تارولین بار را میپذیرم',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
  });

  // Each case leaves at least one check failing and expects only the first one's message: with
  // nothing filled all three fail, yet only the rules are spoken of.
  it.each<[string, Filled, string]>([
    ['nothing filled: the rules first', {}, 'لطفا تیک قوانین و مقررات رو بزنید'],
    [
      'names filled, rules not accepted',
      { first: 'علی', last: 'رضایی' },
      'لطفا تیک قوانین و مقررات رو بزنید',
    ],
    ['rules accepted, first name empty', { rules: true, last: 'رضایی' }, 'لطفا نام خود را وارد نمایید'],
    [
      'rules accepted, last name empty',
      { rules: true, first: 'علی' },
      'لطفا نام خانوادگی خود را وارد نمایید',
    ],
  ])('%s', async (_case, filled, message) => {
    await fillAndSend(filled);
    await findToastText(message);
    expect(toastMessages()).toEqual([message]);
    // The checks run before the service is called, so a form that fails one sends no request.
    expect(sent).toEqual([]);
  });

  // The marked field is given as a function because the table is built before any page is drawn;
  // the element can only be looked up afterwards.
  it.each<
    [
      string,
      Filled,
      () => HTMLInputElement,
      string,
      (user: ReturnType<typeof userEvent.setup>) => Promise<void>,
    ]
  >([
    [
      'the rules box',
      { first: 'علی', last: 'رضایی' },
      rulesBox,
      'لطفا تیک قوانین و مقررات رو بزنید',
      (user) => user.click(rulesBox()),
    ],
    [
      'the first name',
      { rules: true },
      () => field('نام'),
      'لطفا نام خود را وارد نمایید',
      (user) => user.type(field('نام'), 'ع'),
    ],
    [
      'the last name',
      { rules: true, first: 'علی' },
      () => field('نام خانوادگی'),
      'لطفا نام خانوادگی خود را وارد نمایید',
      (user) => user.type(field('نام خانوادگی'), 'ر'),
    ],
  ])(
    '%s that a toast speaks of is marked with its text until it is edited',
    async (_, filled, marked, message, edit) => {
      const user = await fillAndSend(filled);
      await findToastText(message);
      // Expects the message on the marked field and nothing on the other two; for the rules box
      // that is `[message, undefined, undefined]`.
      expect(checkedFields().map(fieldErrorOf)).toEqual(
        checkedFields().map((f) => (f === marked() ? message : undefined)),
      );
      // Another field's edit leaves the mark where it is.
      await user.type(field('کد ملی'), '1');
      expect(fieldErrorOf(marked())).toBe(message);
      await edit(user);
      expect(checkedFields().map(fieldErrorOf)).toEqual([undefined, undefined, undefined]);
    },
  );

  it('tapping the rules text ticks the box, and a second tap unticks it', async () => {
    const user = userEvent.setup();
    renderScreen(() => <RegisterPage mobile="09351112233" />);
    const box = screen.getByRole<HTMLInputElement>('checkbox', {
      name: 'قوانین و مقررات تعاون تارولین بار را میپذیرم',
    });
    // The text lies inside the box's label, so the browser passes the click on to the box.
    await user.click(screen.getByText('قوانین و مقررات تعاون تارولین بار را میپذیرم'));
    expect(box.checked).toBe(true);
    await user.click(screen.getByText('قوانین و مقررات تعاون تارولین بار را میپذیرم'));
    expect(box.checked).toBe(false);
  });

  it('moves the focus from name to last name to national code, then lets it go', async () => {
    const user = userEvent.setup();
    renderScreen(() => <RegisterPage mobile="09351112233" />);
    await user.type(field('نام'), 'علی{Enter}');
    expect(document.activeElement).toBe(field('نام خانوادگی'));
    await user.keyboard('{Enter}');
    expect(document.activeElement).toBe(field('کد ملی'));
    // The letter is dropped on the way in: '12a3' leaves '123', checked below. Enter in this last
    // field takes the focus off it, which makes the body the active element.
    await user.keyboard('12a3{Enter}');
    expect(document.activeElement).toBe(document.body);
    expect(field('کد ملی').value).toBe('123');
  });

  it('a national code keeps at most ten ASCII digits', async () => {
    const user = userEvent.setup();
    renderScreen(() => <RegisterPage mobile="09351112233" />);
    // One Persian digit followed by eleven ASCII ones: the Persian digit is dropped, the next ten
    // stay, and the final 9 is over the limit.
    await user.type(field('کد ملی'), '۱00123456789');
    expect(field('کد ملی').value).toBe('0012345678');
  });

  it('a space as first name and an empty national code pass; the code screen gets the form as typed', async () => {
    answer('user/get_activation_code/', { code: 100 });
    answer('user/register_user/', { code: 104 });
    const user = await fillAndSend({ rules: true, first: ' ', last: 'رضایی' });
    await screen.findByText('لطفا کد فعال سازی پیامک شده را وارد کنید');
    // The first request carries the number alone; the names wait until the code is entered.
    expect(sent).toEqual([
      { path: 'user/get_activation_code/', body: '{"mobile":"09351112233","activate_code":null}' },
    ]);
    expect(waitDialogShown()).toBe(false);
    // What the code screen sends shows what it was handed.
    const boxes = screen.getAllByLabelText(/^رقم /);
    await user.type(boxes[0]!, '123456');
    await user.click(screen.getByRole('button', { name: 'بررسی کد فعال سازی' }));
    // The request goes out some time after the click, so its arrival is waited for before the body
    // is read.
    await waitFor(() => expect(sent).toHaveLength(2));
    // The body is compared as text, so the order of its keys counts too. The code typed in ASCII
    // digits goes out in Persian ones, while the space and the empty national code arrive
    // unchanged.
    expect(sent[1]).toEqual({
      path: 'user/register_user/',
      body:
        '{"mobile":"09351112233","activate_code":"۱۲۳۴۵۶","first_name":" ","last_name":"رضایی",' +
        '"id_number":""}',
    });
  });

  it('a refused code request keeps the form with the toast', async () => {
    answer('user/get_activation_code/', { code: 107 });
    await fillAndSend({ rules: true, first: 'علی', last: 'رضایی', id: '0012345678' });
    await screen.findByText('در حال حاضر امکان ارسال پیامک وجود ندارد');
    expect(waitDialogShown()).toBe(false);
    // The page must still hold what was typed, so that the user can press the button again without
    // filling it in anew.
    expect([field('نام').value, field('نام خانوادگی').value, field('کد ملی').value]).toEqual([
      'علی',
      'رضایی',
      '0012345678',
    ]);
    expect(screen.getByRole<HTMLInputElement>('checkbox').checked).toBe(true);
  });

  it('a dropped connection gives the shared failure toast and keeps the form', async () => {
    answer('user/get_activation_code/', 'drop');
    await fillAndSend({ rules: true, first: 'علی', last: 'رضایی' });
    // The page shows no toast of its own for a failed call, so this text comes from the shared
    // call handling.
    await screen.findByText('ارتباط با سرور برقرار نشد. لطفا دوباره تلاش کنید');
    expect(waitDialogShown()).toBe(false);
    expect(field('نام').value).toBe('علی');
  });
});
