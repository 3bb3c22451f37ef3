import { addCommas } from '@persian-tools/persian-tools';

/** Digits grouped by threes from the right with ",", in ASCII digits (1500000 gives 1,500,000). */
export const groupDigits = (value: number | string): string => String(addCommas(String(value)));

const ONES = ['', 'یک', 'دو', 'سه', 'چهار', 'پنج', 'شش', 'هفت', 'هشت', 'نه'];
const TEENS = ['ده', 'یازده', 'دوازده', 'سیزده', 'چهارده', 'پانزده', 'شانزده', 'هفده', 'هجده', 'نوزده'];
const TENS = ['', '', 'بیست', 'سی', 'چهل', 'پنجاه', 'شصت', 'هفتاد', 'هشتاد', 'نود'];
// Hundreds are written as one word ("نهصد", never "نه صد").
const HUNDREDS = ['', 'صد', 'دویست', 'سیصد', 'چهارصد', 'پانصد', 'ششصد', 'هفتصد', 'هشتصد', 'نهصد'];
const SCALES = ['', 'هزار', 'میلیون', 'میلیارد', 'تریلیون', 'تریلیارد'];

function belowThousand(n: number): string {
  const parts: string[] = [];
  const hundreds = Math.floor(n / 100);
  const rest = n % 100;
  if (hundreds > 0) parts.push(HUNDREDS[hundreds]!);
  if (rest >= 10 && rest < 20) parts.push(TEENS[rest - 10]!);
  else {
    if (rest >= 20) parts.push(TENS[Math.floor(rest / 10)]!);
    if (rest % 10 > 0) parts.push(ONES[rest % 10]!);
  }
  return parts.join(' و ');
}

/** A whole number written out in Persian words (1500000 gives "یک میلیون و پانصد هزار"). */
export function numberToPersianWords(value: number): string {
  const whole = Math.trunc(value);
  if (whole === 0) return 'صفر';
  if (whole < 0) return `منفی ${numberToPersianWords(-whole)}`;
  const groups: string[] = [];
  let rest = whole;
  for (let scale = 0; rest > 0 && scale < SCALES.length; scale++) {
    const group = rest % 1000;
    rest = Math.floor(rest / 1000);
    if (group > 0)
      groups.unshift(scale === 0 ? belowThousand(group) : `${belowThousand(group)} ${SCALES[scale]}`);
  }
  return groups.join(' و ');
}

/** Money as the screens show it: grouped ASCII digits, a blank and "تومان". */
export const formatToman = (price: number): string => `${groupDigits(price)} تومان`;
