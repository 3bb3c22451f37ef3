/*
 * Shows the registration form, checks it and asks the service to send an activation code to the
 * number, then hands the form to the code screen. `RegisterPage` keeps the form and the sending,
 * while `RegisterView` draws it and reports edits back. The form lives both in state, for drawing,
 * and in a ref, which holds the newest values for saving and sending; edits go through `update`,
 * which keeps the two in step. No account is made here, since the names only travel on as input of
 * the code screen.
 */
import { useRef, useState } from 'preact/hooks';
import type { Ref } from 'preact';
import { mdiAccount, mdiAccountGroup, mdiAccountPlus, mdiFormTextboxPassword, mdiPhone } from '@mdi/js';
import { MainRepository } from '../../web-services/repository/main-repository';
import { useIsZoomed } from '../../helpers/is-zoomed';
import { AutoSizeText } from '../../widgets/fitted-text/auto-size-text';
import { digitsOnlyInput } from '../../widgets/digits-only';
import { GradientButton } from '../../widgets/gradient-button';
import { Icon } from '../../widgets/graphics/icon';
import { showToast } from '../../widgets/toasts/show-toast';
import { useStackDraft } from '../../widgets/screen-stack/route-context';
import { useServiceCall } from '../../widgets/use-service-call';
import { useFieldError, type FieldError, type FieldErrorProps } from '../../widgets/field-error';
import { indigoToPurple } from '../../static/app-colors';
import { CustomTextStyles } from '../../static/custom-text-styles';
import {
  firstFailedRegisterCheck,
  readRegisterDraft,
  type CheckedRegisterField,
  type RegisterForm,
} from './register-page-rules';
import { openOtpPage, usePrefetchScreens } from '../open-screen';
import { SignInField } from '../sign-in/sign-in-field';
import '../sign-in/sign-in-page.css';
import './register-page.css';
import { TextLimits } from '../../web-services/models/text-limits';
import { CentredText } from '../../widgets/centred-text';

/**
 * An upper limit only: a shorter or empty code is not held back when the form is sent.
 */
const NATIONAL_CODE_LENGTH = 10;

/** The registration form for a number without an account; the account is made once the code is entered. */
export function RegisterPage({ mobile, draft }: { mobile: string; draft?: unknown }) {
  usePrefetchScreens('otp');
  const call = useServiceCall();
  const mobileFieldText = mobile;
  // The draft is read on the first draw only; a later change of the `draft` prop does not
  // overwrite what the user has typed.
  const [form, setForm] = useState<RegisterForm>(() => readRegisterDraft(draft));
  // State seen by a function is that of the draw which made it. The ref gives the draft getter and
  // the submit the newest form whichever draw they come from.
  const formRef = useRef(form);
  useStackDraft(() => formRef.current);
  const fieldError = useFieldError<CheckedRegisterField>();
  // Merges an edit into the ref first and draws from the result, so two edits before the next draw
  // are both kept: a first name followed by a tick gives a form with both.
  const update = (change: Partial<RegisterForm>) => {
    // Builds a new object instead of changing the old one. That makes `setForm` redraw even when
    // the text is the same after a cut, and leaves a form already being sent as it was.
    formRef.current = { ...formRef.current, ...change };
    setForm(formRef.current);
    // An edit removes only the mark of the field it changes. The cast also lets 'idNumber'
    // through, a name no check reports, so editing the national code leaves the other marks alone.
    for (const field of Object.keys(change)) fieldError.clear(field as CheckedRegisterField);
  };

  const validAndSendRequest = async () => {
    // Taken once at the press: the form that was checked is the one handed on, even if the user
    // edits a field while the request runs.
    const filled = formRef.current;
    const failed = firstFailedRegisterCheck(filled);
    if (failed) {
      // One failure per press: the user fixes the field, presses again and is then told of the
      // next one.
      fieldError.report(failed.field, failed.message);
      return;
    }
    const result = await call(() => new MainRepository().getActivationCode({ mobile }), { loading: true });
    // Nothing is shown from here for these two outcomes, and the form stays as it is.
    if (result.outcome === 'closed' || result.outcome === 'failed') return;
    // The service answered but would not send the code, as with code 107 in the tests; the form
    // stays for another try.
    if (result.outcome === 'refused') {
      showToast(true, 'در حال حاضر امکان ارسال پیامک وجود ندارد', 'خطا');
      return;
    }
    // Passes a `registerRequest` and no `mobileRequest`; the reader of this screen's saved input
    // needs the number text and at least one of the two to reopen it.
    void openOtpPage({
      registerRequest: {
        mobile,
        first_name: filled.firstName,
        last_name: filled.lastName,
        id_number: filled.idNumber,
      },
      numberText: mobileFieldText,
    });
  };

  return (
    <RegisterView
      mobileFieldText={mobileFieldText}
      form={form}
      fieldError={fieldError}
      previousIdNumber={() => formRef.current.idNumber}
      onChange={update}
      onSubmit={() => void validAndSendRequest()}
    />
  );
}

/**
 * The view keeps no copy of the form: values come in through `form`, and edits go out through
 * `onChange`.
 */
interface RegisterViewProps {
  mobileFieldText: string;
  form: RegisterForm;
  fieldError: FieldError<CheckedRegisterField>;
  /**
   * A function and not a value, so the digits filter gets the code as it stands at the moment of
   * the edit, not at the last draw.
   */
  previousIdNumber: () => string;
  /**
   * Takes just the fields that changed, since the names of its keys also decide which marks are
   * cleared.
   */
  onChange: (change: Partial<RegisterForm>) => void;
  onSubmit: () => void;
}

/**
 * Draws the form and leads the focus through it: Enter goes from first name to last name to
 * national code and then leaves the field. When zoomed, the texts get smaller top sizes, such as
 * 13 instead of 16 for the title.
 */
function RegisterView({
  mobileFieldText,
  form,
  fieldError,
  previousIdNumber,
  onChange,
  onSubmit,
}: RegisterViewProps) {
  const zoomed = useIsZoomed();
  const lastNameField = useRef<HTMLInputElement>(null);
  const idNumberField = useRef<HTMLInputElement>(null);
  // The two name fields: each checked, held to the service's limit and kept in the form under its name.
  const nameField = (name: 'firstName' | 'lastName') => ({
    invalid: fieldError.props(name),
    value: form[name],
    maxLength: TextLimits[name],
    // The computed key turns an edit of the first name into `{ firstName: text }`, so value,
    // limit, mark and change all hang on the same name.
    onInput: (text: string) => onChange({ [name]: text }),
  });
  // Makes a key handler that acts on Enter alone; other keys pass through, so typing is not
  // disturbed. `next` runs at the key press, when the refs already point at the drawn inputs.
  const onEnter = (next: () => void) => (e: KeyboardEvent) => {
    if (e.key !== 'Enter') return;
    e.preventDefault();
    next();
  };
  return (
    <div class="sign-in-page register-page">
      <main class="sign-in-column">
        <div class="register-badge" style={{ backgroundImage: indigoToPurple }} aria-hidden="true">
          <Icon path={mdiAccountPlus} size={36} color="#fff" />
        </div>
        <CentredText
          as="h1"
          maxFontSize={zoomed ? 13 : 16}
          maxLines={1}
          style={CustomTextStyles.titleTextStyle}
        >
          ایجاد حساب کاربری
        </CentredText>
        <CentredText maxFontSize={zoomed ? 12 : 15} style={CustomTextStyles.lightSubtitleColor}>
          ثبت نام کاملا رایگان می باشد.
        </CentredText>
        <div class="sign-in-card">
          <SignInField
            icon={mdiPhone}
            hint="شماره همراه"
            inputMode="numeric"
            readOnly
            value={mobileFieldText}
          />
          <TextField
            icon={mdiAccount}
            hint="نام"
            {...nameField('firstName')}
            enterKeyHint="next"
            onKeyDown={onEnter(() => lastNameField.current?.focus())}
          />
          <TextField
            icon={mdiAccountGroup}
            hint="نام خانوادگی"
            {...nameField('lastName')}
            inputRef={lastNameField}
            enterKeyHint="next"
            onKeyDown={onEnter(() => idNumberField.current?.focus())}
          />
          <SignInField
            icon={mdiFormTextboxPassword}
            hint="کد ملی"
            inputRef={idNumberField}
            inputMode="numeric"
            enterKeyHint="done"
            value={form.idNumber}
            onInput={digitsOnlyInput(previousIdNumber, NATIONAL_CODE_LENGTH, (text) =>
              onChange({ idNumber: text }),
            )}
            onKeyDown={onEnter(() => idNumberField.current?.blur())}
          />
          {/* The whole row is the box's label: a tap on the text ticks it, and the row is the hit area. */}
          <label class="register-rules">
            <input
              type="checkbox"
              id="register-rules-check"
              checked={form.rulesAccepted}
              {...fieldError.props('rulesAccepted')}
              onChange={(e) => onChange({ rulesAccepted: e.currentTarget.checked })}
            />
            <AutoSizeText
              maxFontSize={zoomed ? 12 : 16}
              maxLines={2}
              dir="rtl"
              style={{ ...CustomTextStyles.blueTextStyle, flex: 1 }}
            >
              قوانین و مقررات تعاون تارولین بار را میپذیرم
            </AutoSizeText>
          </label>
          <GradientButton
            label="دریافت کد فعال سازی"
            onClick={onSubmit}
            width={295}
            height={56}
            maxFontSize={zoomed ? 13 : 16}
          />
          {fieldError.description}
        </div>
      </main>
    </div>
  );
}

/**
 * What a name field needs on top of its icon and hint: the error mark, the limit and the Enter
 * handling.
 */
interface TextFieldProps {
  icon: string;
  hint: string;
  invalid: FieldErrorProps;
  value: string;
  /** The service's limit: the field takes no more. */
  maxLength: number;
  /**
   * Left out for the first name, as nothing moves the focus to it.
   */
  inputRef?: Ref<HTMLInputElement>;
  onInput: (text: string) => void;
  /**
   * Only picks the label of the Enter key on an on-screen keyboard; the move itself is done by
   * `onKeyDown`.
   */
  enterKeyHint: 'next' | 'done';
  onKeyDown: (e: KeyboardEvent) => void;
}

/**
 * A right-aligned text field that holds its limit twice: `maxLength` stops the user's typing, and
 * the `slice` cuts a value that got in past it. Text 30 characters over the limit thus reaches the
 * form with exactly `maxLength` characters, its beginning kept.
 */
function TextField({
  icon,
  hint,
  invalid,
  value,
  maxLength,
  inputRef,
  onInput,
  enterKeyHint,
  onKeyDown,
}: TextFieldProps) {
  return (
    <SignInField
      icon={icon}
      hint={hint}
      {...invalid}
      inputRef={inputRef}
      style={{ textAlign: 'right' }}
      enterKeyHint={enterKeyHint}
      value={value}
      maxLength={maxLength}
      onInput={(e) => onInput(e.currentTarget.value.slice(0, maxLength))}
      onKeyDown={onKeyDown}
    />
  );
}
