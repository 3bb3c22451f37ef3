/*
 * Takes a mobile number, checks its form, asks the service whether it has an account and moves on
 * to the code screen or to registration. The typed text lives twice: in state for drawing and in a
 * ref for the handlers and the saved draft, both set together by the input callback. A press
 * validates the ref's text first, and nothing is sent for a malformed number. The view below holds
 * no state and reports input, Enter and the button back through callbacks.
 */
import { useRef, useState } from 'preact/hooks';
import type { ComponentChildren } from 'preact';
import { mdiCellphone } from '@mdi/js';
import { MainRepository } from '../../web-services/repository/main-repository';
import { isSuccess, type BaseResponse } from '../../web-services/models/base-response';
import { digitsOnlyInput } from '../../widgets/digits-only';
import { AUTOFOCUS } from '../../widgets/screen-stack/screen-focus';
import { showToast } from '../../widgets/toasts/show-toast';
import { SignInCardPage } from '../../widgets/sign-in-header';
import { useStackDraft } from '../../widgets/screen-stack/route-context';
import { useFieldError, type FieldErrorProps } from '../../widgets/field-error';
import { showFailureToast, useServiceCall } from '../../widgets/use-service-call';
import { draftReader } from '../../helpers/draft-reader';
import { normalizeIranianMobile, validateMobileFlow } from '../sign-in/mobile-number-rules';
import { openOtpPage, openRegisterPage, usePrefetchScreens } from '../open-screen';
import { SignInField } from '../sign-in/sign-in-field';
import '../sign-in/sign-in-page.css';

const MOBILE_LENGTH = 11;

/** The registration check and, for a number with an account, the request for its code. */
interface CheckReplies {
  check: BaseResponse<unknown>;
  /**
   * Absent when the check did not succeed, because the code is then not requested.
   */
  sent?: BaseResponse<unknown>;
}

/** The first step of sign-in: the mobile number, then either the code screen or registration. */
export function LoginPage({ draft }: { draft?: unknown }) {
  usePrefetchScreens('otp', 'register');
  const call = useServiceCall();
  // The draft is read once, when the page mounts; later text comes from typing.
  const [numberText, setNumberText] = useState(() => draftReader(draft).text('numberText'));
  // Read by the handlers at once, before the next render.
  const numberRef = useRef(numberText);
  const fieldError = useFieldError<'mobile'>();
  const onNumberText = (text: string) => {
    // A character the field drops leaves the number, and its error, as they were.
    if (text !== numberRef.current) fieldError.clear('mobile');
    numberRef.current = text;
    setNumberText(text);
  };
  // Saves under the key that the initial state reads, so a rebuilt page gets its number back.
  useStackDraft(() => ({ numberText: numberRef.current }));

  const checkForRegister = async (typed: string) => {
    const mobile = normalizeIranianMobile(typed);
    // Both calls run under one wait dialog, one after the other.
    const result = await call(
      async (): Promise<CheckReplies> => {
        const check = await new MainRepository().checkUserIsRegistered({ mobile });
        // Stops here for a number without an account, so no code is requested for it.
        if (!isSuccess(check)) return { check };
        return { check, sent: await new MainRepository().getActivationCode({ mobile }) };
      },
      { loading: true, codeOf: (replies) => replies.check.code },
    );
    // A failed call has already shown its toast, so a second one here would repeat it.
    if (result.outcome === 'closed' || result.outcome === 'failed') return;
    if (result.outcome === 'refused') {
      // A check without a code is as broken as no answer; any other code means no account.
      if (result.code === undefined) showFailureToast();
      else void openRegisterPage(mobile);
    } else if (!isSuccess(result.reply.sent)) {
      showToast(true, 'در حال حاضر امکان ارسال پیامک وجود ندارد', 'خطا');
    } else {
      // The service gets the normalized number, while the code screen also receives the text as
      // typed.
      void openOtpPage({ mobileRequest: { mobile }, numberText: typed });
    }
  };

  const onCheckPressed = () => {
    const typed = numberRef.current;
    if (!validateMobileFlow(typed)) {
      fieldError.report('mobile', 'شماره موبایل شما صحیح نمی باشد');
      return;
    }
    void checkForRegister(typed);
  };

  return (
    <LoginView
      numberText={numberText}
      numberError={fieldError.props('mobile')}
      errorText={fieldError.description}
      previousText={() => numberRef.current}
      onNumberText={onNumberText}
      onCheck={onCheckPressed}
    />
  );
}

interface LoginViewProps {
  numberText: string;
  numberError: FieldErrorProps;
  errorText: ComponentChildren;
  /**
   * A function, not a value, so that input arriving before the next render is compared with the
   * latest text.
   */
  previousText: () => string;
  onNumberText: (text: string) => void;
  onCheck: () => void;
}

function LoginView({
  numberText,
  numberError,
  errorText,
  previousText,
  onNumberText,
  onCheck,
}: LoginViewProps) {
  return (
    <SignInCardPage
      pageClass="login-page"
      greetingZoomedSize={12}
      instruction="شماره موبایل خود را به صورت (09121231230) وارد نمایید"
      buttonLabel="بررسی شماره موبایل"
      onButton={onCheck}
    >
      <SignInField
        icon={mdiCellphone}
        hint="شماره همراه"
        inputMode="numeric"
        autocomplete="tel"
        enterKeyHint="go"
        {...AUTOFOCUS}
        value={numberText}
        {...numberError}
        onInput={digitsOnlyInput(previousText, MOBILE_LENGTH, onNumberText)}
        onKeyDown={(e) => {
          // Enter takes the same path as the button, validation included.
          if (e.key === 'Enter') onCheck();
        }}
      />
      {errorText}
    </SignInCardPage>
  );
}
