import { SharedPrefHelper } from './shared-pref-helper';
import { newestOnlyWrites } from './newest-only-writes';
import { isWithinAge } from './within-age';

/** One page that was open: which screen, what it was opened with, and what it held (its draft). */
export interface SavedScreen {
  name: string;
  input?: unknown;
  draft?: unknown;
}

interface SavedStack {
  savedAt: number;
  screens: readonly SavedScreen[];
}

/** Screens left longer ago than this are not brought back: the user starts afresh. */
export const SAVED_STACK_MAX_AGE_MS = 3 * 60 * 60 * 1000;

export const isSavedScreen = (value: unknown): value is SavedScreen =>
  typeof value === 'object' && value !== null && typeof (value as SavedScreen).name === 'string';

function parseSavedStack(text: string | undefined): SavedStack | undefined {
  if (text === undefined) return undefined;
  try {
    const json = JSON.parse(text) as Partial<SavedStack> | null;
    if (typeof json?.savedAt !== 'number' || !Array.isArray(json.screens)) return undefined;
    return json.screens.every(isSavedScreen) ? { savedAt: json.savedAt, screens: json.screens } : undefined;
  } catch {
    return undefined;
  }
}

// One write at a time, the newest stack or clearing waiting: the newest is the one left on disk.
type Pending = { text: string } | 'clear';
const writes = newestOnlyWrites<Pending>((next) =>
  next === 'clear' ? SharedPrefHelper.clearSavedStack() : SharedPrefHelper.setSavedStack(next.text),
);
const queued = (next: Pending): Promise<void> => writes.put(next);

/** The screens saved less than the allowed age ago, bottom first; undefined when there are none. */
export async function readSavedStack(now = Date.now()): Promise<SavedScreen[] | undefined> {
  await writes.writing();
  const saved = parseSavedStack(await SharedPrefHelper.getSavedStack());
  if (!saved || saved.screens.length === 0) return undefined;
  return isWithinAge(saved.savedAt, now, SAVED_STACK_MAX_AGE_MS) ? [...saved.screens] : undefined;
}

export function writeSavedStack(screens: readonly SavedScreen[], now = Date.now()): Promise<void> {
  const text = JSON.stringify({ savedAt: now, screens } satisfies SavedStack);
  return queued({ text });
}

/** Forgets the saved screens and drafts (the session ended, or they were not to be brought back). */
export function clearResumeState(): Promise<void> {
  return queued('clear');
}
