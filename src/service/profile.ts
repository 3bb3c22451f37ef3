/*
 * Builds the profile reply from a user row, taking the load count from the store and the
 * membership state from the `now` passed in.
 */
import { persianDate } from './persian-date';
import { mainPageText } from './seed/catalog';
import type { UserRow, UsersStore } from './store/users-store';

const day = 86_400_000;

/**
 * The end is exclusive: at the exact millisecond of `member_until` the membership is over.
 */
export function isMember(user: UserRow, now: number): boolean {
  return user.member_until !== null && user.member_until > now;
}

/** The eleven-key profile, in its fixed key order, worked out from the database at the moment asked. */
export function userProfile(user: UserRow, users: UsersStore, token: string | null, now: number) {
  // Days left are rounded up, so 25 hours count as 2 days and a member never sees 0.
  const member = isMember(user, now);
  const ownsCompany = user.company_id !== null;
  return {
    serverId: user.id,
    username: [user.first_name, user.last_name].filter(Boolean).join(' '),
    token,
    user_is_member: member,
    days_until_expire: member ? Math.ceil(((user.member_until as number) - now) / day) : 0,
    user_valid_date: member ? persianDate(user.member_until as number) : null,
    user_is_company_owner: ownsCompany,
    user_company_name: user.company_name,
    user_comp_id: user.company_id,
    user_active_load_count: ownsCompany ? users.activeLoadCount(user.company_id as number) : 0,
    main_page_text: mainPageText,
  };
}
