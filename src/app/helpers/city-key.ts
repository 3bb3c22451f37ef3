import { toPersianLetters } from './persian-letters';

/**
 * A place name as the city table files it: the app's Persian letter forms, then without zero-width
 * joiners, blanks, tatweel or vowel marks, so "رباط‌کریم", "رباط کریم" and "رباط كريم" are one name.
 */
export const cityKey = (name: string): string =>
  toPersianLetters(name)
    .replace(/[\s\u200c\u0640]|\u200d|\p{Mn}/gu, '')
    .toLowerCase();
