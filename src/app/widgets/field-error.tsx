import { useId, useState } from 'preact/hooks';
import type { ComponentChildren } from 'preact';

export interface FieldErrorProps {
  'aria-invalid'?: 'true';
  'aria-describedby'?: string;
}

export interface FieldError<K extends string> {
  /** Marks `field` as the one an error toast spoke of; any field marked before is cleared. */
  mark: (field: K, message: string) => void;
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
  const [error, setError] = useState<{ field: K; message: string }>();
  return {
    mark: (field, message) => setError({ field, message }),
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
