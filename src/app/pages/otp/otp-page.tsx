/*
 * Takes the six-digit code, sends it with the sign-in or registration request the screen was
 * opened with, stores the session and makes home the only screen. Typing, pasting and the SMS
 * reader all write the digits through `setAllBoxes`, which keeps a ref for handlers in step with
 * the state that is drawn. Both requests share `finish`, which goes on to storage only for a reply
 * with a token. The boxes and the countdown's end time form the draft that lets the screen
 * continue after a reload. `OtpView` only draws what it is given and reports taps and changes.
 */
import { useRef, useState } from 'preact/hooks';
import { MainRepository } from '../../web-services/repository/main-repository';
import type { BaseResponse } from '../../web-services/models/base-response';
import type { UserInfoResponse } from '../../web-services/models/user-info-response';
import { SharedPrefHelper } from '../../helpers/shared-pref-helper';
import { useIsZoomed } from '../../helpers/is-zoomed';
import { useScreenMetrics } from '../../helpers/screen-metrics';
import { formatTime } from '../../helpers/to-persian-number';
import { smsCodeReader } from '../../platform/sms-code-reader';
import { AutoSizeText } from '../../widgets/fitted-text/auto-size-text';
import { useRoute, useStackDraft } from '../../widgets/screen-stack/route-context';
import { draftReader } from '../../helpers/draft-reader';
import { forgetDraftsOfOtherAccounts } from '../../helpers/kept-drafts';
import { LoadingDialog } from '../../widgets/loading-dialog';
import { showToast } from '../../widgets/toasts/show-toast';
import { SignInCardPage } from '../../widgets/sign-in-header';
import { useServiceCall } from '../../widgets/use-service-call';
import { CustomTextStyles } from '../../static/custom-text-styles';
import { normalizeIranianMobile } from '../sign-in/mobile-number-rules';
import { CODE_LENGTH, OtpCodeBoxes, type OtpCodeBoxesProps } from './otp-code-boxes';
import { useCountdown } from './otp-countdown';
import { openMainPage, usePrefetchScreens } from '../open-screen';
import type { OtpPageInput } from '../screen-registry';
import '../sign-in/sign-in-page.css';
import './otp-page.css';
import { useMountEffect } from '../../helpers/use-mount-effect';

/**
 * Gives 2:00 on screen, and is also the most that a saved end time can still have left.
 */
const COUNTDOWN_SECONDS = 120;
/**
 * One array shared by every fresh screen; that works because changes build a new array and never
 * write into the old one.
 */
const EMPTY_BOXES: readonly string[] = Array.from({ length: CODE_LENGTH }, () => '');

/**
 * One box is drawn per value, so a saved list of, say, four would draw four boxes; any length but
 * six starts empty instead. Only the count is checked, not the texts.
 */
const savedBoxes = (saved: readonly string[] | undefined): readonly string[] =>
  saved?.length === CODE_LENGTH ? saved : EMPTY_BOXES;

type SignedInProfile = UserInfoResponse & { token: string };

/** The profile of a successful reply, when it carries a token to keep; an empty token is no token. */
const signedInProfile = (reply: BaseResponse<UserInfoResponse>): SignedInProfile | undefined =>
  reply.item?.token ? (reply.item as SignedInProfile) : undefined;

/** The token first, then the profile, each written before going on. */
async function storeSignIn(profile: SignedInProfile): Promise<void> {
  // A write that fails ends the function, so the profile is never stored without its token, and
  // kept drafts are not touched until both writes are done.
  await SharedPrefHelper.setToken(profile.token);
  await SharedPrefHelper.setUserInfo(profile);
  await forgetDraftsOfOtherAccounts(profile.serverId);
}

/** The last step of sign-in and registration: the six-digit code from the SMS, then home. */
export function OtpPage({
  mobileRequest,
  registerRequest,
  numberText,
  draft,
}: OtpPageInput & { draft?: unknown }) {
  // Home is fetched while the user waits for the SMS, so that it can usually open without a
  // further wait.
  usePrefetchScreens('main');
  const { isShown } = useRoute();
  const call = useServiceCall();
  // Read again on each render, but the boxes and the countdown take their saved values only on the
  // first one.
  const saved = draftReader(draft);
  const [boxes, setBoxes] = useState<readonly string[]>(() => savedBoxes(saved.texts('boxes')));
  // Handlers read the digits from here, because the state they closed over is as old as the last
  // render. Two box changes before a redraw would otherwise lose the first.
  const boxesRef = useRef(boxes);
  const setAllBoxes = (next: readonly string[]) => {
    boxesRef.current = next;
    setBoxes(next);
  };
  const { secondsLeft, restart, endsAt } = useCountdown(COUNTDOWN_SECONDS, saved.number('endsAt'));
  // The draft is built when it is asked for, so it holds the latest digits. It keeps the end time,
  // not the seconds left, because time goes on while the page reloads.
  useStackDraft(() => ({ boxes: boxesRef.current, endsAt: endsAt() }));

  const getSmsWithUserConsentApi = async (signal: AbortSignal) => {
    const sms = await smsCodeReader().readOne(signal);
    // The message may come long after the wait began; a code for a screen that has closed or is
    // not shown is dropped.
    if (signal.aborted || !isShown()) return;
    // No message, or one without a code, becomes an empty list and fails the length check, as does
    // '1234' with its four digits.
    const digits = sms?.code?.split('') ?? [];
    // The code goes in as the message has it; nothing is sent until the user presses the button.
    if (digits.length === CODE_LENGTH) setAllBoxes(digits);
  };

  // Listening lasts as long as the screen: closing it aborts the signal handed to the reader.
  useMountEffect(() => {
    const listening = new AbortController();
    void getSmsWithUserConsentApi(listening.signal);
    return () => listening.abort();
  });

  /** Sends the code with the sign-in or the registration, then keeps the session and goes home. */
  const finish = async (
    send: () => Promise<BaseResponse<UserInfoResponse>>,
    texts: { refused: string; done: string },
  ) => {
    const result = await call(send, { loading: true });
    // Ends without a toast from here; only a refusal needs words that depend on which request was
    // sent.
    if (result.outcome === 'closed' || result.outcome === 'failed') return;
    if (result.outcome === 'refused') {
      showToast(true, texts.refused, 'خطا');
      return;
    }
    // A reply can be a success and still carry no session, for example with a token of ''. That
    // stops here, before anything is stored.
    const profile = signedInProfile(result.reply);
    if (!profile) {
      showToast(true, 'خطای داخلی', 'خطا');
      return;
    }
    // The wait dialog stands again while the session is stored, and home's own wait takes over from
    // it in the same turn: the sign-in is never sent a second time by a tap in between.
    LoadingDialog.show();
    // The dialog goes down even when storing throws; the success toast and the move home are then
    // not reached.
    try {
      await storeSignIn(profile);
      showToast(false, texts.done, 'عملیات موفق');
    } finally {
      LoadingDialog.dismiss();
    }
    // Runs up to its first wait at once, so when home's code has yet to arrive its dialog is up
    // before anything is drawn. Clearing the stack leaves no code screen to go back to.
    void openMainPage('clear');
  };

  const signIn = (code: string) =>
    finish(() => new MainRepository().loginUser({ ...mobileRequest, activate_code: code }), {
      refused: 'امکان ورود برای شما وجود ندارد',
      done: 'ورود شما با موفقیت انجام شد',
    });

  const register = (code: string) =>
    finish(() => new MainRepository().registerUser({ ...registerRequest, activate_code: code }), {
      refused: 'ثبت نام شما انجام نشد لطفا مجددا تلاش نمایید',
      done: 'ثبت نام شما با موفقیت انجام شد',
    });

  // Each box holds at most one digit, so a joined length of six means that none is empty. If both
  // requests were given, sign-in would win.
  const sendFinalRequest = () => {
    const code = boxesRef.current.join('');
    if (code.length < CODE_LENGTH) {
      showToast(true, 'کد فعالسازی را صحیح وارد نمایید', 'خطا');
      return;
    }
    if (mobileRequest) void signIn(code);
    else if (registerRequest) void register(code);
    else showToast(true, 'خطای داخلی', 'خطا');
  };

  // Uses the number the screen was opened with rather than either request, so it serves sign-in
  // and registration alike. The count restarts only when the service took the request; otherwise
  // the link stays for another try.
  const resendCode = async () => {
    const result = await call(
      () => new MainRepository().getActivationCode({ mobile: normalizeIranianMobile(numberText) }),
      { loading: true },
    );
    if (result.outcome === 'taken') restart();
    else if (result.outcome === 'refused') showToast(true, 'در حال حاضر امکان ارسال پیامک وجود ندارد', 'خطا');
  };

  const onBoxChange = (index: number, text: string) =>
    setAllBoxes(boxesRef.current.map((value, i) => (i === index ? text : value)));

  return (
    <OtpView
      boxes={boxes}
      secondsLeft={secondsLeft}
      onBoxChange={onBoxChange}
      onWholeCode={(digits) => setAllBoxes(digits.split(''))}
      onResend={() => void resendCode()}
      onSubmit={sendFinalRequest}
    />
  );
}

interface OtpViewProps extends Pick<OtpCodeBoxesProps, 'onBoxChange' | 'onWholeCode'> {
  boxes: readonly string[];
  secondsLeft: number;
  onResend: () => void;
  onSubmit: () => void;
}

function OtpView({ boxes, secondsLeft, onBoxChange, onWholeCode, onResend, onSubmit }: OtpViewProps) {
  const submit = useRef<HTMLButtonElement>(null);
  const { width } = useScreenMetrics();
  const zoomed = useIsZoomed();
  // At a width of 390 a box is 340 / 6 - 5, about 51.7; at 240 the sum gives about 26.7, so the
  // lower limit of 28 applies.
  const side = Math.max(28, (width - 50) / 6 - 5);
  const lineStyle = { ...CustomTextStyles.subTitleTextStyle, margin: 0 };
  return (
    <SignInCardPage
      pageClass="otp-page"
      greetingZoomedSize={13}
      headingStep="وارد کردن کد فعال سازی"
      instruction="لطفا کد فعال سازی پیامک شده را وارد کنید"
      buttonLabel="بررسی کد فعال سازی"
      onButton={onSubmit}
      buttonRef={submit}
    >
      <OtpCodeBoxes
        values={boxes}
        side={side}
        onBoxChange={onBoxChange}
        onWholeCode={onWholeCode}
        focusAfter={() => submit.current?.focus()}
      />
      {/* The seconds are not read out as they pass; the link's arrival is, once. */}
      <span class="visually-hidden" role="status">
        {secondsLeft > 0 ? '' : 'ارسال مجدد کد'}
      </span>
      <div class="otp-countdown">
        {secondsLeft > 0 ? (
          <AutoSizeText maxFontSize={zoomed ? 10 : 14} maxLines={1} align="center" style={lineStyle}>
            {formatTime(secondsLeft)}
          </AutoSizeText>
        ) : (
          <button type="button" class="otp-resend tap-target" onClick={onResend}>
            <AutoSizeText
              maxFontSize={zoomed ? 10 : 14}
              maxLines={1}
              align="center"
              style={{ ...lineStyle, color: '#2563EB', fontWeight: 700 }}
            >
              ارسال مجدد کد
            </AutoSizeText>
          </button>
        )}
      </div>
    </SignInCardPage>
  );
}
