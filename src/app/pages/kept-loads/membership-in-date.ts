import type { UserInfoResponse } from '../../web-services/models/user-info-response';

const MONTHS = [
  'فروردین',
  'اردیبهشت',
  'خرداد',
  'تیر',
  'مرداد',
  'شهریور',
  'مهر',
  'آبان',
  'آذر',
  'دی',
  'بهمن',
  'اسفند',
];

// The service's days are those of Tehran, whatever the phone's own zone.
const todayParts = new Intl.DateTimeFormat('en-US-u-ca-persian-nu-latn', {
  timeZone: 'Asia/Tehran',
  year: 'numeric',
  month: 'numeric',
  day: 'numeric',
});

const asciiDigits = (text: string): string =>
  text
    .replace(/[۰-۹]/g, (d) => String(d.charCodeAt(0) - 0x06f0))
    .replace(/[٠-٩]/g, (d) => String(d.charCodeAt(0) - 0x0660));

/** A day of the Persian calendar as one comparable number (year, month, day). */
const dayNumber = (year: number, month: number, day: number): number => year * 10_000 + month * 100 + day;

/** "۲۸ آذر ۱۴۰۵" or "۱۴۰۵/۰۹/۲۸" (either digits) as a day number; undefined for anything else. */
function persianDayOf(text: string): number | undefined {
  const plain = asciiDigits(text.trim()).replace(/ي/g, 'ی');
  const named = /^(\d{1,2})\s+(\S+)\s+(\d{4})$/.exec(plain);
  if (named) {
    const month = MONTHS.indexOf(named[2]!) + 1;
    return month > 0 ? dayNumber(Number(named[3]), month, Number(named[1])) : undefined;
  }
  const numeric = /^(\d{4})[/-](\d{1,2})[/-](\d{1,2})$/.exec(plain);
  return numeric ? dayNumber(Number(numeric[1]), Number(numeric[2]), Number(numeric[3])) : undefined;
}

/** Today in the Persian calendar, in Tehran. */
function persianToday(now: number): number {
  const parts = Object.fromEntries(todayParts.formatToParts(now).map((part) => [part.type, part.value]));
  return dayNumber(Number(parts.year), Number(parts.month), Number(parts.day));
}

/**
 * Whether the stored profile is a member whose membership has not run out by its own end date
 * (the last day still counts). Without a date that can be read, nobody counts as a member: the
 * numbers kept are shown only where the membership is known to hold.
 */
export function membershipInDate(profile: UserInfoResponse | undefined, now = Date.now()): boolean {
  if (profile?.user_is_member !== true || profile.user_valid_date === undefined) return false;
  const lastDay = persianDayOf(profile.user_valid_date);
  return lastDay !== undefined && persianToday(now) <= lastDay;
}
