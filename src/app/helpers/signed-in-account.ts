import { SharedPrefHelper } from './shared-pref-helper';

/**
 * The account signed in now, as the service numbers it (the profile's "serverId"); null when no
 * profile is stored or it carries none. What is kept for one account is matched against it.
 */
export async function signedInAccount(): Promise<number | null> {
  return (await SharedPrefHelper.getUserInfo())?.serverId ?? null;
}
