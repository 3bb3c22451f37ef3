/**
 * Arabic letter forms that service texts carry (city names, typed searches), each to its Persian
 * form, so that the lists show one spelling and a search finds a name however it was typed.
 */
const LETTER_FORMS: readonly [RegExp, string][] = [
  [/[\u0643\uFB8E-\uFB91]/g, '\u06A9'], // Arabic kaf and keheh's presentation forms → keheh
  [/[\u064A\u0649\u0626]/g, '\u06CC'], // Arabic yeh, alef maksura, yeh with hamza above → Persian yeh
  [/\u06BE/g, '\u0647'], // heh doachashmee → heh
  [/\u00A0/g, ' '], // no-break space → space
];

export const toPersianLetters = (text: string): string =>
  LETTER_FORMS.reduce((t, [form, persian]) => t.replace(form, persian), text);
