import { useRef } from 'preact/hooks';
import type { Ref } from 'preact';
import { toPersianNumber } from '../../helpers/to-persian-number';
import { AUTOFOCUS } from '../../widgets/screen-stack/screen-focus';

export const CODE_LENGTH = 6;

// A numeric keyboard may give ASCII, Persian or Arabic-Indic digits; the service reads all three.
const ONE_DIGIT = /^[0-9\u06f0-\u06f9\u0660-\u0669]$/;
const SIX_DIGITS = /^[0-9\u06f0-\u06f9\u0660-\u0669]{6}$/;

const sixDigits = (text: string): string | undefined => {
  const trimmed = text.trim();
  return SIX_DIGITS.test(trimmed) ? trimmed : undefined;
};

export interface OtpCodeBoxesProps {
  values: readonly string[];
  /** The side of each square box. */
  side: number;
  /** One box changed to `text` (empty, or one digit as typed). */
  onBoxChange: (index: number, text: string) => void;
  /** A whole code was pasted or offered by the keyboard, held like typed digits. */
  onWholeCode: (digits: string) => void;
  /** Takes the focus the boxes let go after the last one, so it is not lost to the page. */
  focusAfter: () => void;
}

/**
 * Six one-digit boxes, first box at the left. Focus moves on after a digit; after the last box it
 * leaves the boxes (the keyboard closes) for what comes next.
 */
export function OtpCodeBoxes({ values, side, onBoxChange, onWholeCode, focusAfter }: OtpCodeBoxesProps) {
  const boxes = useRef<(HTMLInputElement | null)[]>([]);

  const fillAll = (digits: string) => {
    onWholeCode(toPersianNumber(digits));
    focusAfter();
  };

  const onChanged = (index: number, text: string) => {
    onBoxChange(index, toPersianNumber(text));
    if (index === CODE_LENGTH - 1) focusAfter();
    else if (text !== '') boxes.current[index + 1]?.focus();
  };

  const onInput = (index: number, input: HTMLInputElement) => {
    const raw = input.value;
    const previous = values[index] ?? '';
    if (raw === '' || ONE_DIGIT.test(raw)) {
      onChanged(index, raw);
      return;
    }
    // A keyboard's code suggestion lands in one box as six digits.
    const whole = sixDigits(raw) ?? sixDigits(raw.replace(previous, ''));
    input.value = previous;
    if (whole) fillAll(whole);
  };

  const onPaste = (e: ClipboardEvent) => {
    const whole = sixDigits(e.clipboardData?.getData('text') ?? '');
    if (!whole) return;
    e.preventDefault();
    fillAll(whole);
  };

  return (
    <div class="otp-code-boxes" dir="ltr" role="group" aria-label="کد فعال سازی">
      {values.map((value, index) =>
        buildOtpBox({
          key: index,
          value,
          side,
          first: index === 0,
          label: `رقم ${toPersianNumber(String(index + 1))}`,
          inputRef: (el) => void (boxes.current[index] = el),
          onInput: (input) => onInput(index, input),
          onPaste,
        }),
      )}
    </div>
  );
}

interface OtpBoxOptions {
  key: number;
  value: string;
  side: number;
  first: boolean;
  label: string;
  inputRef: Ref<HTMLInputElement>;
  onInput: (input: HTMLInputElement) => void;
  onPaste: (e: ClipboardEvent) => void;
}

function buildOtpBox({ key, value, side, first, label, inputRef, onInput, onPaste }: OtpBoxOptions) {
  return (
    <input
      key={key}
      ref={inputRef}
      class="otp-box"
      style={{ width: side, height: side }}
      type="text"
      inputMode="numeric"
      autocomplete={first ? 'one-time-code' : 'off'}
      {...(first ? AUTOFOCUS : {})}
      dir="ltr"
      aria-label={label}
      value={value}
      onFocus={(e) => e.currentTarget.select()}
      onInput={(e) => onInput(e.currentTarget)}
      onPaste={onPaste}
    />
  );
}
