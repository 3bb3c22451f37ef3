/*
 * Renders the code screen on the root navigator and works it as a user would, then checks the
 * boxes, the focus, the toasts, the requests sent and the navigator's stack. `answer` sets the
 * service's reply for a path and `sent` lists the requests made, so a test can prove that a call
 * was left out as well as what it carried. The countdown's clock is faked and moves only when a
 * test advances it, while promises and user events go on by themselves. The SMS tests return to
 * real timers and put their own code reader in place of the platform's.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor } from '@testing-library/preact';
import userEvent from '@testing-library/user-event';
import { OtpPage } from './otp-page';
import type { OtpPageInput } from '../screen-registry';
import { renderScreen, setUpSignInService, waitDialogShown } from '../sign-in/sign-in-test-kit';
import { rootNavigator } from '../../platform/navigator';
import { setSmsCodeReader, webOtpReader, type SmsMessage } from '../../platform/sms-code-reader';
import { SharedPrefHelper } from '../../helpers/shared-pref-helper';

/**
 * Tests compare `sent` as a whole list, so a request left over from an earlier test would make
 * them fail.
 */
const { sent, answer } = setUpSignInService();

/**
 * The screen chooses its call by which request it was handed: `mobileRequest` leads to sign-in,
 * `registerRequest` to registration.
 */
const SIGN_IN: OtpPageInput = { mobileRequest: { mobile: '09121231230' }, numberText: '09121231230' };
const REGISTER: OtpPageInput = {
  registerRequest: { mobile: '09351112233', first_name: 'علی', last_name: 'رضایی', id_number: '' },
  numberText: '09351112233',
};
/**
 * The token is the part that counts: a successful reply without one ends in the internal-error
 * toast and stores nothing.
 */
const PROFILE = { token: 'tok-1', username: 'علی رضایی', user_is_member: false };

/**
 * Looks the boxes up anew on each call by the start of their label, in the order they stand in the
 * page, so index 0 is the first digit.
 */
const boxes = () => screen.getAllByLabelText<HTMLInputElement>(/^رقم /);
const boxTexts = () => boxes().map((b) => b.value);
const submit = () => screen.getByRole('button', { name: 'بررسی کد فعال سازی' });
/**
 * Uses the query that yields null rather than throwing, because tests also wait for this text to
 * disappear.
 */
const otpScreenShown = () => screen.queryByText('لطفا کد فعال سازی پیامک شده را وارد کنید') !== null;

// Only the countdown's interval is faked: the service, user events and toasts keep real time.
beforeEach(() => vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] }));
// The reader is set for the whole module and the spies sit on a shared object, so both must be put
// back or they would reach the next test.
afterEach(() => {
  vi.useRealTimers();
  setSmsCodeReader(webOtpReader);
  vi.restoreAllMocks();
});

/**
 * Only the first box is typed into by name; the later digits reach their boxes because the screen
 * moves the focus on after each one. An empty code just renders the screen and touches no box.
 */
async function typeCode(code: string, input: OtpPageInput = SIGN_IN) {
  const user = userEvent.setup();
  renderScreen(() => <OtpPage {...input} />);
  if (code) await user.type(boxes()[0]!, code);
  return user;
}

describe('OtpPage code boxes', () => {
  it('are laid out left to right, the first offering the one-time code', () => {
    renderScreen(() => <OtpPage {...SIGN_IN} />);
    expect(boxes()[0]!.closest('[dir]')?.getAttribute('dir')).toBe('ltr');
    expect(boxes()[0]!.getAttribute('autocomplete')).toBe('one-time-code');
    expect(boxes().every((b) => b.getAttribute('inputmode') === 'numeric')).toBe(true);
  });

  it('its heading tells this step from the number screen, which greets the same way', () => {
    renderScreen(() => <OtpPage {...SIGN_IN} />);
    const heading = screen.getByRole('heading', { level: 1 });
    // `textContent` joins the visible greeting and the visually hidden step, which is the whole
    // heading a screen reader gets.
    expect(heading.textContent).toBe('خوش آمدید، وارد کردن کد فعال سازی');
    expect(heading.querySelector('.visually-hidden')?.textContent).toBe('، وارد کردن کد فعال سازی');
  });

  it('the first box has the focus when the screen opens', async () => {
    renderScreen(() => <OtpPage {...SIGN_IN} />);
    await waitFor(() => expect(document.activeElement).toBe(boxes()[0]));
  });

  it('typing 1 shows ۱ and moves on; the sixth box hands the focus to the button', async () => {
    const user = await typeCode('1');
    expect(boxes()[0]!.value).toBe('۱');
    expect(document.activeElement).toBe(boxes()[1]);
    // Goes straight to the last box while four others are still empty: leaving the boxes depends
    // on the position, not on the code being complete.
    await user.type(boxes()[5]!, '7');
    expect(boxes()[5]!.value).toBe('۷');
    expect(document.activeElement).toBe(submit());
  });

  it('deleting keeps the focus in its box, and a letter is refused', async () => {
    // After three digits the focus is in the fourth box, so the click goes back to the third,
    // whose text is selected on focus. Backspace then reports an empty text, which moves no focus.
    // The letter is neither a digit nor a whole code, so the box gets its previous value back.
    const user = await typeCode('123');
    await user.click(boxes()[2]!);
    await user.keyboard('{Backspace}');
    expect(boxTexts()).toEqual(['۱', '۲', '', '', '', '']);
    expect(document.activeElement).toBe(boxes()[2]);
    await user.keyboard('x');
    expect(boxes()[2]!.value).toBe('');
    expect(document.activeElement).toBe(boxes()[2]);
  });

  it('a pasted six-digit code fills every box', async () => {
    const user = await typeCode('');
    // Pasting into the fourth box shows that the code is still spread from the first one; the
    // spaces around it are trimmed before the six digits are counted.
    await user.click(boxes()[3]!);
    await user.paste(' 654321 ');
    expect(boxTexts()).toEqual(['۶', '۵', '۴', '۳', '۲', '۱']);
    expect(document.activeElement).toBe(submit());
  });

  // Five digits join to a text of length 5, below the needed 6, so the screen stops before it
  // looks at which request it has.
  it('five digits give the toast and no call', async () => {
    const user = await typeCode('12345');
    await user.click(submit());
    await screen.findByText('کد فعالسازی را صحیح وارد نمایید');
    expect(sent).toEqual([]);
  });
});

describe('OtpPage sending the code', () => {
  it('signs in with the typed Persian digits, stores the token then the profile, and leaves home alone', async () => {
    // These spies still call the real methods, so the token and profile read back at the end were
    // really stored.
    const setToken = vi.spyOn(SharedPrefHelper, 'setToken');
    const setUserInfo = vi.spyOn(SharedPrefHelper, 'setUserInfo');
    answer('user/login_user/', { code: 100, Item: PROFILE });
    const user = await typeCode('123456');
    await user.click(submit());
    await screen.findByText('ورود شما با موفقیت انجام شد');
    expect(sent).toEqual([
      { path: 'user/login_user/', body: '{"mobile":"09121231230","activate_code":"۱۲۳۴۵۶"}' },
    ]);
    await waitFor(() => expect(otpScreenShown()).toBe(false));
    expect(rootNavigator.stack).toHaveLength(1);
    // Call order numbers are shared by all mocks, so comparing them across two spies shows which
    // ran first.
    expect(setToken.mock.invocationCallOrder[0]).toBeLessThan(setUserInfo.mock.invocationCallOrder[0]!);
    expect(await SharedPrefHelper.getToken()).toBe('tok-1');
    expect((await SharedPrefHelper.getUserInfo())?.username).toBe('علی رضایی');
    expect(waitDialogShown()).toBe(false);
  });

  it('keeps the wait dialog while the session is stored, until home takes over', async () => {
    // The empty function only stands until the promise is built on the next line, which puts its
    // resolver here; calling it later lets the held token write go on.
    let storeToken = () => undefined as void;
    const stored = new Promise<void>((resolve) => (storeToken = resolve));
    // The real method is bound before the spy replaces it; looked up inside the mock, it would be
    // the mock calling itself.
    const setToken = SharedPrefHelper.setToken.bind(SharedPrefHelper);
    vi.spyOn(SharedPrefHelper, 'setToken').mockImplementation(async (token) => {
      await stored;
      await setToken(token);
    });
    answer('user/login_user/', { code: 100, Item: PROFILE });
    const user = await typeCode('123456');
    await user.click(submit());
    // Once this call is seen, the reply is in and the store is held open, so a dialog seen from
    // here on belongs to the storing and not to the request.
    await waitFor(() => expect(SharedPrefHelper.setToken).toHaveBeenCalled());
    // The dialog's barrier is what takes the second tap.
    await act(() => Promise.resolve());
    expect(waitDialogShown()).toBe(true);
    storeToken();
    await waitFor(() => expect(otpScreenShown()).toBe(false));
    expect(sent.map((r) => r.path)).toEqual(['user/login_user/']);
  });

  it('registers with the request it was handed and goes home', async () => {
    answer('user/register_user/', { code: 100, Item: PROFILE });
    const user = await typeCode('123456', REGISTER);
    await user.click(submit());
    await screen.findByText('ثبت نام شما با موفقیت انجام شد');
    // The blank `id_number` is sent as an empty string rather than dropped.
    expect(sent[0]?.body).toBe(
      '{"mobile":"09351112233","activate_code":"۱۲۳۴۵۶","first_name":"علی","last_name":"رضایی","id_number":""}',
    );
    await waitFor(() => expect(rootNavigator.stack).toHaveLength(1));
    expect(await SharedPrefHelper.getToken()).toBe('tok-1');
  });

  // The rows reach their toast by different ways. Code 104 is a refusal, with a text for each
  // request. Code 100 without a usable token passes as a success and is stopped when the profile
  // is checked. For a dropped connection the page adds no toast of its own, so the one expected
  // comes from the service call.
  it.each([
    ['sign-in refused', SIGN_IN, 'user/login_user/', { code: 104 }, 'امکان ورود برای شما وجود ندارد'],
    [
      'registration refused',
      REGISTER,
      'user/register_user/',
      { code: 104 },
      'ثبت نام شما انجام نشد لطفا مجددا تلاش نمایید',
    ],
    ['sign-in without an item', SIGN_IN, 'user/login_user/', { code: 100 }, 'خطای داخلی'],
    [
      'sign-in with an empty token',
      SIGN_IN,
      'user/login_user/',
      { code: 100, Item: { token: '' } },
      'خطای داخلی',
    ],
    [
      'registration without a token',
      REGISTER,
      'user/register_user/',
      { code: 100, Item: { username: 'x' } },
      'خطای داخلی',
    ],
    [
      'a dropped connection',
      SIGN_IN,
      'user/login_user/',
      'drop' as const,
      'ارتباط با سرور برقرار نشد. لطفا دوباره تلاش کنید',
    ],
  ])('%s: the toast, nothing stored, the code kept', async (_case, input, path, reply, message) => {
    answer(path, reply);
    const user = await typeCode('123456', input);
    await user.click(submit());
    await screen.findByText(message);
    expect(waitDialogShown()).toBe(false);
    expect(await SharedPrefHelper.getToken()).toBeUndefined();
    expect(await SharedPrefHelper.getUserInfo()).toBeUndefined();
    // The digits stay so that the user can press the button again without typing them anew.
    expect(boxTexts()).toEqual(['۱', '۲', '۳', '۴', '۵', '۶']);
    // Both success texts share these words, so one pattern rules out either toast.
    expect(screen.queryByText(/با موفقیت/)).toBeNull();
  });

  // Six digits are typed so that the length check passes and the missing request is what stops the
  // call.
  it('opened with neither request: "خطای داخلی" and no call', async () => {
    const user = await typeCode('123456', { numberText: '09121231230' });
    await user.click(submit());
    await screen.findByText('خطای داخلی');
    expect(sent).toEqual([]);
  });
});

describe('OtpPage countdown', () => {
  // Advancing moves the faked `Date` together with the interval. The count is worked out from the
  // clock, so an interval firing alone would leave it at 2:00.
  const tick = (seconds: number) => act(() => void vi.advanceTimersByTime(seconds * 1000));

  it('runs 2:00, 1:59 … and shows the resend link at 0, with one timer that stops there', () => {
    renderScreen(() => <OtpPage {...SIGN_IN} />);
    expect(screen.getByText('2:00')).toBeTruthy();
    tick(1);
    expect(screen.getByText('1:59')).toBeTruthy();
    // Counts faked timers only, and the interval is the one kind of timer faked here, so 1 means a
    // single countdown.
    expect(vi.getTimerCount()).toBe(1);
    // With the first second this makes 119 gone, and 120 - 119 leaves 0:01, the last moment
    // without the link.
    tick(118);
    expect(screen.getByText('0:01')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'ارسال مجدد کد' })).toBeNull();
    tick(1);
    expect(screen.getByRole('button', { name: 'ارسال مجدد کد' })).toBeTruthy();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('reads out no second; the status says once that the resend link is there', () => {
    renderScreen(() => <OtpPage {...SIGN_IN} />);
    const status = screen.getByRole('status');
    // The toast container is left out because it has a live region of its own.
    expect(document.querySelector('[aria-live]:not(.Toastify)')).toBeNull();
    expect(screen.getByText('2:00').closest('[role="status"], [aria-live]')).toBeNull();
    tick(119);
    expect(status.textContent).toBe('');
    tick(1);
    expect(status.textContent).toBe('ارسال مجدد کد');
  });

  // Lets the count run out and taps the resend link, whose request the service answers with `code`.
  async function resendAnswered(code: number) {
    answer('user/get_activation_code/', { code });
    const user = userEvent.setup();
    renderScreen(() => <OtpPage {...SIGN_IN} />);
    // A full count of 120 seconds must pass first, since the link is not drawn while any second is
    // left.
    tick(120);
    await user.click(screen.getByRole('button', { name: 'ارسال مجدد کد' }));
  }

  it('a resend that is sent starts again at 2:00 with a single timer', async () => {
    await resendAnswered(100);
    await screen.findByText('2:00');
    // The page passes only the number; the body still names `activate_code`, as null.
    expect(sent).toEqual([
      { path: 'user/get_activation_code/', body: '{"mobile":"09121231230","activate_code":null}' },
    ]);
    // The first interval stopped at zero, so one timer here means that the restart added exactly
    // one.
    expect(vi.getTimerCount()).toBe(1);
    tick(1);
    expect(screen.getByText('1:59')).toBeTruthy();
    expect(waitDialogShown()).toBe(false);
  });

  it('a refused resend keeps the link and shows the toast', async () => {
    await resendAnswered(107);
    await screen.findByText('در حال حاضر امکان ارسال پیامک وجود ندارد');
    // The end time has passed and no interval runs, so five more seconds must change nothing.
    tick(5);
    expect(screen.getByRole('button', { name: 'ارسال مجدد کد' })).toBeTruthy();
  });

  it('closing the screen stops the timer and the SMS listener', () => {
    let signal: AbortSignal | undefined;
    // Keeps the signal for the checks below and returns a promise that never settles, so the
    // listener is still waiting when the screen closes.
    setSmsCodeReader({ readOne: (s) => ((signal = s), new Promise<undefined>(() => undefined)) });
    renderScreen(() => <OtpPage {...SIGN_IN} />);
    expect(vi.getTimerCount()).toBe(1);
    expect(signal?.aborted).toBe(false);
    act(() => rootNavigator.pop());
    expect(vi.getTimerCount()).toBe(0);
    expect(signal?.aborted).toBe(true);
  });
});

describe('OtpPage SMS code', () => {
  // Boxes change by property, which a DOM observer does not see: let waitFor poll on real time.
  beforeEach(() => vi.useRealTimers());
  const smsWith = (message: SmsMessage | undefined) =>
    setSmsCodeReader({ readOne: () => Promise.resolve(message) });

  it('a six-digit code fills the boxes in ASCII digits, is not sent by itself, and is sent so', async () => {
    smsWith({ message: 'کد شما 123456 است', code: '123456' });
    // A refusal is enough, as only the request body matters here.
    answer('user/login_user/', { code: 104 });
    const user = userEvent.setup();
    renderScreen(() => <OtpPage {...SIGN_IN} />);
    // Typed digits are turned into Persian ones, but a code from a message goes in as it came, and
    // the body below carries it unchanged.
    await waitFor(() => expect(boxTexts()).toEqual(['1', '2', '3', '4', '5', '6']));
    expect(sent).toEqual([]);
    await user.click(submit());
    await waitFor(() => expect(sent[0]?.body).toBe('{"mobile":"09121231230","activate_code":"123456"}'));
  });

  it.each(['1234', '12345', '1234567', '12345678'])('a code of %s fills nothing', async (code) => {
    // Boxes that are empty before the reader has answered would prove nothing, so the test waits
    // for the answer and then gives the page one more turn to act on it.
    let answered = false;
    setSmsCodeReader({
      readOne: () => Promise.resolve({ message: code, code }).finally(() => (answered = true)),
    });
    renderScreen(() => <OtpPage {...SIGN_IN} />);
    await waitFor(() => expect(answered).toBe(true));
    await act(() => Promise.resolve());
    expect(boxTexts()).toEqual(['', '', '', '', '', '']);
  });
});

describe('OtpPage brought back after a reload', () => {
  it.each([
    ['goes on from the saved end time', 30_000, '0:30'],
    ['shows the resend link when the end has passed', -5_000, undefined],
    ['cuts an end further away than a full count to 2:00', 600_000, '2:00'],
  ])('%s', (_, fromNow, shown) => {
    // Built inside the test because the table holds only offsets. The faked clock stands still, so
    // +30 seconds reads exactly 0:30, -5 seconds is held at 0 and shows the link, and +600 seconds
    // is cut to 120.
    const draft = { endsAt: Date.now() + fromNow, boxes: ['۱', '۲', '', '', '', ''] };
    renderScreen(() => <OtpPage {...SIGN_IN} draft={draft} />);
    if (shown) expect(screen.getByText(shown)).toBeTruthy();
    else expect(screen.getByRole('button', { name: 'ارسال مجدد کد' })).toBeTruthy();
    expect(boxTexts()).toEqual(['۱', '۲', '', '', '', '']);
  });

  it('gives the stack its boxes and end time to save', async () => {
    await typeCode('12');
    // Asks for the draft the way the stack does, through the function the page registered, so it
    // must see the digits typed last.
    const draft = rootNavigator.top?.takeDraft?.() as { boxes: string[]; endsAt: number };
    expect(draft.boxes).toEqual(['۱', '۲', '', '', '', '']);
    // An exact match is possible because nothing advances the faked clock between opening the
    // screen and this line.
    expect(draft.endsAt).toBe(Date.now() + 120_000);
  });
});
