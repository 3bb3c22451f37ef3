/*
 * Checks membershipInDate against fixed moments, so the results do not depend on the day of the
 * run. The cases cover both ways of writing a date, the last day itself, and profiles that lack
 * something.
 */
import { describe, expect, it } from 'vitest';
import type { UserInfoResponse } from '../../web-services/models/user-info-response';
import { membershipInDate } from './membership-in-date';

// 11:30 on 29 Azar 1405 in Tehran; 21:00 UTC the same day is already 30 Azar there.
const MORNING = Date.UTC(2026, 11, 20, 8);
/**
 * Date.UTC counts months from 0, so 11 is December. Tehran is 3:30 ahead, which makes 21:00 UTC
 * 00:30 on the next day.
 */
const TEHRAN_MIDNIGHT_PAST = Date.UTC(2026, 11, 20, 21);

const member = (validDate: string | undefined, isMember = true): UserInfoResponse => ({
  user_is_member: isMember,
  ...(validDate !== undefined && { user_valid_date: validDate }),
});

describe('membershipInDate', () => {
  // Days compare as numbers: MORNING is 14050929, so 14050928 has ended, while 14050929 and
  // 14060101 still hold.
  it.each<[string, UserInfoResponse | undefined, number, boolean]>([
    ['ends later this month', member('۳۰ آذر ۱۴۰۵'), MORNING, true],
    ['ends today: the last day still counts', member('۲۹ آذر ۱۴۰۵'), MORNING, true],
    ['ended yesterday', member('۲۸ آذر ۱۴۰۵'), MORNING, false],
    ['ends today by UTC but has ended in Tehran', member('۲۹ آذر ۱۴۰۵'), TEHRAN_MIDNIGHT_PAST, false],
    ['a later year', member('۱ فروردین ۱۴۰۶'), MORNING, true],
    ['written with numbers, either digits', member('1405/10/01'), MORNING, true],
    ['written with numbers, ended', member('۱۴۰۵/۰۹/۲۸'), MORNING, false],
    ['not a member, whatever the date', member('۳۰ آذر ۱۴۰۵', false), MORNING, false],
    ['a member without an end date', member(undefined), MORNING, false],
    ['an end date that cannot be read', member('soon'), MORNING, false],
    ['no profile stored', undefined, MORNING, false],
  ])('%s', (_name, profile, now, inDate) => {
    expect(membershipInDate(profile, now)).toBe(inDate);
  });
});
