import type { CSSProperties, Ref, TargetedInputEvent, TargetedKeyboardEvent } from 'preact';
import { Icon } from '../../widgets/graphics/icon';
import type { FieldErrorProps } from '../../widgets/field-error';

export interface SignInFieldProps extends FieldErrorProps {
  icon: string;
  /** Shown while the field is empty, and the field's name for a listener. */
  hint: string;
  value: string;
  readOnly?: boolean;
  inputRef?: Ref<HTMLInputElement>;
  inputMode?: 'numeric';
  autocomplete?: string;
  enterKeyHint?: 'go' | 'next' | 'done';
  maxLength?: number;
  style?: CSSProperties;
  onInput?: (e: TargetedInputEvent<HTMLInputElement>) => void;
  onKeyDown?: (e: TargetedKeyboardEvent<HTMLInputElement>) => void;
  /** Given by AUTOFOCUS: the field takes the focus when its screen opens. */
  'data-autofocus'?: boolean;
}

/** A text field of the sign-in screens: its icon, then a right-to-left input; a read-only one is greyed. */
export function SignInField({ icon, hint, readOnly, inputRef, ...input }: SignInFieldProps) {
  return (
    <label class={readOnly ? 'sign-in-field read-only' : 'sign-in-field'}>
      <Icon path={icon} size={24} color="#6B7280" />
      <input
        ref={inputRef}
        class="bare-input"
        type="text"
        dir="rtl"
        readOnly={readOnly}
        placeholder={hint}
        aria-label={hint}
        {...input}
      />
    </label>
  );
}
