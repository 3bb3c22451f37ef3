import { useId, useState } from 'preact/hooks';
import type { ComponentChildren } from 'preact';
import { showToast } from './toasts/show-toast';

export interface FieldErrorProps {
  'aria-invalid'?: 'true';
  'aria-describedby'?: string;
}

/** A check a form failed: the field it is about and what the user is told. */
export interface FailedField<K extends string> {
  field: K;
  message: string;
}

export interface FieldError<K extends string> {
  /** Shows `message` in an error toast and marks `field` as the one it spoke of (clearing any other). */
  report: (field: K, message: string) => void;
  /** Forgets the error of `field` (it was edited); another field's error stays. */
  clear: (field: K) => void;
  /** The attributes for `field`: invalid, described by the error's text, while its error stands. */
  props: (field: K) => FieldErrorProps;
  /** The error's text for screen readers, never drawn; put it anywhere in the screen. */
  description: ComponentChildren;
}

/**
 * The field that a validation toast spoke of, so that a screen reader user hears the error on the
 * field itself and not only once in the toast; nothing of it is drawn.
 */
export function useFieldError<K extends string>(): FieldError<K> {
  const id = useId();
  const [error, setError] = useState<FailedField<K>>();
  return {
    report: (field, message) => {
      showToast(true, message, 'خطا');
      setError({ field, message });
    },
    clear: (field) => setError((e) => (e?.field === field ? undefined : e)),
    props: (field) =>
      error?.field === field ? { 'aria-invalid': 'true', 'aria-describedby': `${id}-error` } : {},
    description: error && (
      <span id={`${id}-error`} class="visually-hidden">
        {error.message}
      </span>
    ),
  };
}
