import { addCommas, numberToWords, toPersianChars } from '@persian-tools/persian-tools';

/** Digits grouped by threes from the right with ",", in ASCII digits (1500000 gives 1,500,000). */
export const groupDigits = (value: number | string): string => String(addCommas(String(value)));

/** A whole number written out in Persian words. */
export const numberToPersianWords = (value: number): string => String(numberToWords(value));

/** Arabic letter forms to their Persian ones. */
export const toPersianLetters = (text: string): string => toPersianChars(text);

/** Money as the screens show it: grouped ASCII digits, a blank and "تومان". */
export const formatToman = (price: number): string => `${groupDigits(price)} تومان`;
