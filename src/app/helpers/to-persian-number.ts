const PERSIAN_DIGITS = '۰۱۲۳۴۵۶۷۸۹';

/** Each ASCII digit becomes its Persian digit; everything else stays. */
export function toPersianNumber(text: string): string {
  const result = text.replace(/[0-9]/g, (d) => PERSIAN_DIGITS[Number(d)]!);
  if (import.meta.env.DEV && import.meta.env.MODE !== 'test') console.debug(result);
  return result;
}

/** Whole minutes, ":", then the seconds padded to two digits (125 gives 2:05). */
export const formatTime = (seconds: number): string =>
  `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;

/** 3.0 gives 3, 2.5 gives 2.5: the shortest text that reads back as the same value. */
export const formatDouble = (value: number): string =>
  Number.isInteger(value) ? BigInt(value).toString() : String(value);

/** The unit code "KG" is kilograms; every other code, "TON" included, is tonnes. */
export const getFarsiType = (code: string): string => (code === 'KG' ? 'کیلوگرم' : 'تن');
