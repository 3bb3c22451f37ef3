import { isSavedScreen, SAVED_STACK_MAX_AGE_MS, type SavedScreen } from './saved-stack';
import { SharedPrefHelper } from './shared-pref-helper';
import { signedInAccount } from './signed-in-account';
import { isWithinAge } from './within-age';

interface KeptScreen extends SavedScreen {
  keptAt: number;
}

interface KeptDrafts {
  account: number;
  screens: KeptScreen[];
}

const isKeptScreen = (value: unknown): value is KeptScreen =>
  isSavedScreen(value) && typeof (value as KeptScreen).keptAt === 'number';

function parse(text: string | undefined): KeptDrafts | undefined {
  if (text === undefined) return undefined;
  try {
    const json = JSON.parse(text) as Partial<KeptDrafts> | null;
    if (!Number.isInteger(json?.account) || !Array.isArray(json?.screens)) return undefined;
    return { account: json.account!, screens: json.screens.filter(isKeptScreen) };
  } catch {
    return undefined;
  }
}

const write = (kept: KeptDrafts): Promise<void> =>
  kept.screens.length === 0
    ? SharedPrefHelper.clearKeptDrafts()
    : SharedPrefHelper.setKeptDrafts(JSON.stringify(kept));

/** The same screen opened the same way (its input, as JSON). */
const sameScreen = (a: SavedScreen, b: SavedScreen) =>
  a.name === b.name && JSON.stringify(a.input) === JSON.stringify(b.input);

const fresh = (screen: KeptScreen, now: number) => isWithinAge(screen.keptAt, now, SAVED_STACK_MAX_AGE_MS);

/**
 * Keeps, sealed, the drafts of these screens for the account signed in now, whose session the
 * service has just ended. Drafts it kept before for other screens stay; none are kept for a profile
 * without an account number, since nothing could tell whose they are.
 */
export async function keepDrafts(screens: readonly SavedScreen[], now = Date.now()): Promise<void> {
  const account = await signedInAccount();
  if (account === null) return;
  const drafted = screens.filter((s) => s.draft !== undefined).map((s) => ({ ...s, keptAt: now }));
  if (drafted.length === 0) return;
  const before = parse(await SharedPrefHelper.getKeptDrafts());
  const older = before?.account === account ? before.screens.filter((s) => fresh(s, now)) : [];
  const kept = [...older.filter((s) => !drafted.some((d) => sameScreen(s, d))), ...drafted];
  await write({ account, screens: kept });
}

/**
 * The draft kept for this screen, opened this way, once the same account has signed in again; it is
 * handed out once. Kept drafts of another account, and those older than the saved screens' age
 * bound, are dropped. The store is updated without waiting for the disk.
 */
export async function takeKeptDraft(screen: SavedScreen, now = Date.now()): Promise<unknown> {
  const kept = parse(await SharedPrefHelper.getKeptDrafts());
  if (!kept) return undefined;
  if (kept.account !== (await signedInAccount())) {
    void SharedPrefHelper.clearKeptDrafts();
    return undefined;
  }
  const live = kept.screens.filter((s) => fresh(s, now));
  const taken = live.find((s) => sameScreen(s, screen));
  const rest = live.filter((s) => s !== taken);
  if (rest.length !== kept.screens.length) void write({ ...kept, screens: rest });
  return taken?.draft;
}

/** A sign-in of another account ends whatever was kept for the one before. */
export async function forgetDraftsOfOtherAccounts(account: number | undefined): Promise<void> {
  const kept = parse(await SharedPrefHelper.getKeptDrafts());
  if (kept && kept.account !== account) await SharedPrefHelper.clearKeptDrafts();
}
