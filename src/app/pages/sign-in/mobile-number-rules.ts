const IRANIAN_MOBILE = /^09\d{9}$/;

/** "+98…" and "98…" become "0…"; any other text comes back exactly as given. */
export function normalizeIranianMobile(text: string): string {
  if (text.startsWith('+98')) return `0${text.slice(3)}`;
  if (text.startsWith('98')) return `0${text.slice(2)}`;
  return text;
}

/** "09" and then exactly nine ASCII digits, nothing before or after. */
export const isValidIranianMobile = (text: string): boolean => IRANIAN_MOBILE.test(text);

export const validateMobileFlow = (text: string): boolean =>
  isValidIranianMobile(normalizeIranianMobile(text));
