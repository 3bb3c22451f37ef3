import { screen } from '@testing-library/preact';

/**
 * What a screen reader hears as `field`'s error: the text of its description while it is marked
 * invalid, undefined while it is not. A description that would be drawn fails the test.
 */
export function fieldErrorOf(field: Element): string | undefined {
  if (field.getAttribute('aria-invalid') !== 'true') {
    if (field.hasAttribute('aria-describedby'))
      throw new Error('a field that is not invalid has a description');
    return undefined;
  }
  const ids = field.getAttribute('aria-describedby')?.split(/\s+/).filter(Boolean) ?? [];
  const descriptions = ids.map((id) => document.getElementById(id));
  if (descriptions.length === 0 || descriptions.some((d) => !d?.classList.contains('visually-hidden'))) {
    throw new Error(`the error of an invalid field is missing or drawn: ${ids.join(' ')}`);
  }
  return descriptions.map((d) => d!.textContent).join(' ');
}

/** Finds the error toast's body itself, not the invalid field's hidden copy of its text. */
export const findToastText = (message: string) => screen.findByText(message, { selector: '.app-toast-body' });
