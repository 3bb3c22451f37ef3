// Day and time as a load's time is written: Persian calendar and digits, Tehran time.
const format = new Intl.DateTimeFormat('fa-IR-u-ca-persian', {
  timeZone: 'Asia/Tehran',
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  hourCycle: 'h23',
});

/** The kept list's second line: when its newest load was fetched. */
export const lastUpdateText = (fetchedAt: number): string => `آخرین به‌روزرسانی ${format.format(fetchedAt)}`;
