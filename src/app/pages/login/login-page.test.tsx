/*
 * Drives the login page as a user would and checks what reaches the service and what the screen
 * shows next. The helper renders the page, types a number and presses the check button; replies
 * are scripted per path with `answer` before the press, and `sent` lists the requests in order.
 * Rejected numbers must leave `sent` empty, while accepted ones lead to the code screen, to
 * registration or to a toast on the same page. Exact comparisons of `sent` count on it starting
 * empty in each test.
 */
import { describe, expect, it } from 'vitest';
import { screen, waitFor } from '@testing-library/preact';
import userEvent from '@testing-library/user-event';
import { LoginPage } from './login-page';
import { renderScreen, setUpSignInService, waitDialogShown } from '../sign-in/sign-in-test-kit';
import { fieldErrorOf, findToastText } from '../../widgets/field-error-test-kit';

const { sent, answer } = setUpSignInService();

const numberField = () => screen.getByLabelText<HTMLInputElement>('شماره همراه');

/**
 * Returns the user-event session so that a test can go on typing or pressing in the same page.
 * Empty text skips the typing, so the button is pressed on an untouched field.
 */
async function typeAndCheck(text: string) {
  const user = userEvent.setup();
  renderScreen(() => <LoginPage />);
  if (text) await user.type(numberField(), text);
  await user.click(screen.getByRole('button', { name: 'بررسی شماره موبایل' }));
  return user;
}

describe('LoginPage', () => {
  it('opens with the focus in the number field', async () => {
    renderScreen(() => <LoginPage />);
    await waitFor(() => expect(document.activeElement).toBe(numberField()));
  });

  it('shows its texts', () => {
    renderScreen(() => <LoginPage />);
    for (const text of [
      'تحت نظارت شرکت تعاونی کامیونداران تارولین',
      'خوش آمدید',
      'شماره موبایل خود را به صورت (09121231230) وارد نمایید',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.getByText(/^شماره ثبت : \S+$/)).toBeTruthy();
    expect(numberField().getAttribute('inputmode')).toBe('numeric');
    expect(numberField().getAttribute('autocomplete')).toBe('tel');
    expect(numberField().placeholder).toBe('شماره همراه');
  });

  it('takes only ASCII digits, at most eleven, typed or pasted', async () => {
    const user = userEvent.setup();
    renderScreen(() => <LoginPage />);
    // The Persian digits and the letters are dropped, so of these eight characters only the last
    // two stay.
    await user.type(numberField(), '۰۹۱۲ab09');
    expect(numberField().value).toBe('09');
    await user.clear(numberField());
    await user.click(numberField());
    // Thirteen digits remain once the dashes and the space are gone, and the field keeps the first
    // eleven.
    await user.paste('0912-123-1230 99');
    expect(numberField().value).toBe('09121231230');
    await user.type(numberField(), '5');
    expect(numberField().value).toBe('09121231230');
  });

  // The second case has the full length, so length alone must not be enough to pass.
  it.each([
    ['ten digits', '0912123123'],
    ['eleven digits starting with 98', '98912123123'],
    ['nothing', ''],
  ])('rejects %s with the toast and no call', async (_case, typed) => {
    await typeAndCheck(typed);
    await findToastText('شماره موبایل شما صحیح نمی باشد');
    expect(sent).toEqual([]);
  });

  it('a rejected number marks the field with the toast text for screen readers until it is edited', async () => {
    const user = await typeAndCheck('0912123123');
    await findToastText('شماره موبایل شما صحیح نمی باشد');
    expect(fieldErrorOf(numberField())).toBe('شماره موبایل شما صحیح نمی باشد');
    // A character the field drops is no edit.
    await user.type(numberField(), 'x');
    expect(fieldErrorOf(numberField())).toBe('شماره موبایل شما صحیح نمی باشد');
    // This makes eleven digits; the error goes with the edit itself, before the button is pressed
    // again.
    await user.type(numberField(), '0');
    expect(fieldErrorOf(numberField())).toBeUndefined();
  });

  it('an existing account gets its code and the code screen', async () => {
    answer('user/check_for_register/', { ErrorCode: 100 });
    answer('user/get_activation_code/', { ErrorCode: 100 });
    await typeAndCheck('09121231230');
    await screen.findByText('لطفا کد فعال سازی پیامک شده را وارد کنید');
    // The order matters: the code is requested only after the check has confirmed the account.
    expect(sent).toEqual([
      { path: 'user/check_for_register/', body: '{"mobile":"09121231230","activate_code":null}' },
      { path: 'user/get_activation_code/', body: '{"mobile":"09121231230","activate_code":null}' },
    ]);
    expect(waitDialogShown()).toBe(false);
  });

  it('an existing account whose code cannot be sent stays here with the toast', async () => {
    answer('user/check_for_register/', { ErrorCode: 100 });
    answer('user/get_activation_code/', { ErrorCode: 107 });
    const user = await typeAndCheck('09121231230');
    await screen.findByText('در حال حاضر امکان ارسال پیامک وجود ندارد');
    expect(waitDialogShown()).toBe(false);
    expect(screen.queryByText('لطفا کد فعال سازی پیامک شده را وارد کنید')).toBeNull();
    // The button works again.
    await user.click(screen.getByRole('button', { name: 'بررسی شماره موبایل' }));
    // Each press sends the check and then the code request, so two presses make four.
    await waitFor(() => expect(sent).toHaveLength(4));
  });

  it('a number without an account opens registration with the number, asking for no code', async () => {
    answer('user/check_for_register/', { code: 101 });
    await typeAndCheck('09351112233');
    await waitFor(() => expect(screen.getByLabelText<HTMLInputElement>('نام')).toBeTruthy());
    // Two fields carry this label once registration is open, so a single-match query would throw;
    // both must hold the number.
    const fields = screen.getAllByLabelText<HTMLInputElement>('شماره همراه');
    expect(fields.map((f) => f.value)).toEqual(['09351112233', '09351112233']);
    expect(sent.map((r) => r.path)).toEqual(['user/check_for_register/']);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  // The dropped connection is reported by the service call wrapper, the missing code by the page;
  // the user must see the same toast.
  it.each([
    ['a dropped connection', 'drop' as const],
    ['an envelope without a code', { Message: 'hi' }],
  ])('%s: the shared failure toast, the dialog closes and the number stays', async (_case, reply) => {
    answer('user/check_for_register/', reply);
    await typeAndCheck('09121231230');
    await screen.findByText('ارتباط با سرور برقرار نشد. لطفا دوباره تلاش کنید');
    expect(waitDialogShown()).toBe(false);
    expect(numberField().value).toBe('09121231230');
    // A reply without a code must not be taken for "no account", which would open registration.
    expect(screen.queryByLabelText('نام')).toBeNull();
  });
});
