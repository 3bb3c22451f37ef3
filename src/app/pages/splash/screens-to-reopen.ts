import type { SavedScreen } from '../../helpers/saved-stack';
import { savedScreenAddress } from '../open-screen';

const START_ADDRESSES = new Set(['/', '/index.html']);

/**
 * Which saved screens start-up brings back instead of the first screen it would open (`first`):
 * all of them when the app is opened at its start address, those up to the screen whose address the
 * page was reloaded at, and none when the screens do not begin with `first` (signed in since, or
 * signed out) or the address was typed by hand and names none of them.
 */
export function screensToReopen(
  saved: readonly SavedScreen[] | undefined,
  first: 'login' | 'main',
  pathname: string,
): SavedScreen[] | undefined {
  if (!saved || saved[0]?.name !== first) return undefined;
  if (START_ADDRESSES.has(pathname)) return [...saved];
  for (let i = saved.length - 1; i >= 0; i--) {
    if (savedScreenAddress(saved[i]!) === pathname) return saved.slice(0, i + 1);
  }
  return undefined;
}
