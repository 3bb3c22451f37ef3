const zone = 'Asia/Tehran';

const dateFormat = new Intl.DateTimeFormat('fa-IR-u-ca-persian', {
  timeZone: zone,
  year: 'numeric',
  month: 'long',
  day: 'numeric',
});

const dateTimeFormat = new Intl.DateTimeFormat('fa-IR-u-ca-persian', {
  timeZone: zone,
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  hourCycle: 'h23',
});

/** A day in the Persian calendar as Iranian readers write it, for example "۲۸ آذر ۱۴۰۵". */
export function persianDate(ms: number): string {
  return dateFormat.format(ms);
}

/** Day and time in the Persian calendar, Tehran time, for example "۱۴۰۵/۰۹/۲۸, ۱۴:۳۰". */
export function persianDateTime(ms: number): string {
  return dateTimeFormat.format(ms);
}
