// Opens screens by name. It imports no screen: routes.tsx registers every screen's record in
// screen-registry.ts when the app starts, so a screen opens another without the routes behind it.
import { rootNavigator, type PageSpec, type RouteOptions } from '../platform/navigator';
import type { SavedScreen } from '../helpers/saved-stack';
import { takeKeptDraft } from '../helpers/kept-drafts';
import { showFailureToast } from '../widgets/use-service-call';
import { LoadingDialog } from '../widgets/loading-dialog';
import { useMountEffect } from '../helpers/use-mount-effect';
import { whenIdle } from '../platform/when-idle';
import type { TruckType } from '../web-services/models/truck-type';
import type { LoadListItems } from '../web-services/models/load-details';
import {
  isScreenName,
  registeredScreen as entryOf,
  type OtpPageInput,
  type ResultOf,
  type ScreenBuilder,
  type ScreenEntry,
  type ScreenInputs,
  type ScreenName,
} from './screen-registry';

// Screens whose chunk has arrived: they open at once, without asking the module loader again (its
// answer comes in a later task even for a module it holds).
const fetched = new Map<ScreenName, ScreenBuilder<never>>();

type Mode = 'push' | 'replace' | 'clear';

const fetchScreen = async <K extends ScreenName>(name: K): Promise<ScreenBuilder<K>> => {
  const known = fetched.get(name) as ScreenBuilder<K> | undefined;
  if (known) return known;
  const builder = await entryOf(name).load();
  fetched.set(name, builder as ScreenBuilder<never>);
  return builder;
};

/** Starts fetching screens the user is likely to open next, without waiting for them. */
export function prefetchScreens(...names: ScreenName[]): void {
  for (const name of names) void fetchScreen(name).catch(() => undefined);
}

/** Fetches, once the screen is drawn and the page is idle, the screens it can open. */
export function usePrefetchScreens(...names: ScreenName[]): void {
  useMountEffect(() => whenIdle(() => prefetchScreens(...names)));
}

/** The address a saved screen had, or undefined for a name this build does not know or an input that does not fit. */
export function savedScreenAddress(saved: SavedScreen): string | undefined {
  if (!isScreenName(saved.name)) return undefined;
  return addressOfSaved(saved.name, saved.input);
}

function addressOfSaved<K extends ScreenName>(name: K, saved: unknown): string | undefined {
  const entry = entryOf(name);
  const read = entry.reopen?.(saved);
  return read && addressOf(entry, read.input);
}

const addressOf = <K extends ScreenName>(
  entry: ScreenEntry<K>,
  input: ScreenInputs[K],
): string | undefined => (typeof entry.address === 'function' ? entry.address(input) : entry.address);

const pageOptions = <K extends ScreenName>(name: K, input: ScreenInputs[K], draft: unknown): RouteOptions => {
  const entry = entryOf(name);
  const record = {
    ...(input === undefined ? { name } : { name, input }),
    ...(draft !== undefined && { draft }),
  };
  return { address: addressOf(entry, input), ...(entry.reopen && { record }) };
};

// A second tap while a screen's chunk is still arriving must not open the screen twice.
const loading = new Set<ScreenName>();

/**
 * Until a chunk that has not arrived is in, the wait dialog stands: the action that led here (often
 * a service call under that same dialog) cannot be tapped again before its screen is shown. The
 * caller puts the screen on the stack in the same turn, before anything is drawn.
 */
async function loadScreen<K extends ScreenName>(name: K): Promise<ScreenBuilder<K> | undefined> {
  if (loading.has(name)) return undefined;
  loading.add(name);
  const waits = !fetched.has(name) && !LoadingDialog.isShowing;
  if (waits) LoadingDialog.show();
  try {
    return await fetchScreen(name);
  } catch {
    showFailureToast();
    return undefined;
  } finally {
    loading.delete(name);
    if (waits) LoadingDialog.dismiss();
  }
}

/**
 * Fetches the screen's chunk, then (for a screen that saves a draft) takes the draft kept for it, and
 * puts the screen on the stack as `mode` says. Undefined when the chunk did not come; else the
 * screen's result to come, boxed so that it is not awaited here.
 */
async function putOnStack<K extends ScreenName>(
  name: K,
  input: ScreenInputs[K],
  mode: Mode,
  keepsDraft = false,
): Promise<{ result: Promise<ResultOf<K> | undefined> } | undefined> {
  const build = await loadScreen(name);
  if (!build) return undefined;
  const draft = keepsDraft ? await takeKeptDraft({ name, input }) : undefined;
  const render = () => build(input, draft);
  const options = pageOptions(name, input, draft);
  if (mode === 'replace') return { result: rootNavigator.replace<ResultOf<K>>(render, options) };
  if (mode === 'clear') {
    return { result: rootNavigator.clearAndPush(render, options) as Promise<ResultOf<K> | undefined> };
  }
  return { result: rootNavigator.push<ResultOf<K>>(render, options) };
}

/** Opens a screen on top (or in place of the top, or of the whole stack); resolves with its result. */
export async function openScreen<K extends ScreenName>(
  name: K,
  input: ScreenInputs[K],
  mode: Mode = 'push',
): Promise<ResultOf<K> | undefined> {
  return (await putOnStack(name, input, mode))?.result;
}

/**
 * Puts the mobile number screen or home in place of the start-up screen. False when its code did
 * not arrive (the failure toast is shown), so that start-up can offer to try again.
 */
export async function replaceWithFirstScreen(first: 'login' | 'main'): Promise<boolean> {
  return (await putOnStack(first, undefined, 'replace')) !== undefined;
}

/**
 * Opens a screen that saves a draft. A draft kept for it when the service ended the session (see
 * `keepDraftsOfOpenScreens`) comes back once, when the same account opens it the same way again.
 */
async function openDrafted<K extends 'search' | 'myLoad' | 'addLoad'>(
  name: K,
  input: ScreenInputs[K],
): Promise<undefined> {
  return (await putOnStack(name, input, 'push', true))?.result;
}

/** What the truck type screen yields: nothing when it could not open, else the choice (or none). */
export type TruckTypeChoice = { opened: false } | { opened: true; chosen: TruckType | undefined };

export async function openYourCarTypePage(): Promise<TruckTypeChoice> {
  const shown = await putOnStack('carType', undefined, 'push');
  return shown ? { opened: true, chosen: await shown.result } : { opened: false };
}

/** Makes the mobile number screen the only one; resolves once it is. */
export async function showLoginPageAlone(): Promise<void> {
  await putOnStack('login', undefined, 'clear');
}

export const openLoginPage = (mode: Mode = 'replace') => openScreen('login', undefined, mode);
export const openRegisterPage = (mobile: string) => openScreen('register', { mobile });
export const openOtpPage = (input: OtpPageInput) => openScreen('otp', input);
export const openMainPage = (mode: Mode) => openScreen('main', undefined, mode);
export const openSearchLoad = (truckType: TruckType | undefined) => openDrafted('search', { truckType });
export const openLoadDetails = (load: LoadListItems) => openScreen('details', load);
export const openMyLoad = () => openDrafted('myLoad', undefined);
export const openAddNewLoadPage = () => openDrafted('addLoad', undefined);
export const openMemberShip = () => openScreen('memberShip', undefined);
export const openKeptLoads = () => openScreen('keptLoads', undefined);
export const openKeptLoadDetails = (load: LoadListItems) => openScreen('keptDetails', load);

/**
 * Builds a saved page again from its record; each screen reads its own draft (and ignores one that
 * does not fit). Undefined when the record itself does not fit.
 */
async function reopenedPage({ name, input, draft }: SavedScreen): Promise<PageSpec | undefined> {
  if (!isScreenName(name)) return undefined;
  return reopenedPageOf(name, input, draft);
}

async function reopenedPageOf<K extends ScreenName>(
  name: K,
  saved: unknown,
  draft: unknown,
): Promise<PageSpec | undefined> {
  const read = entryOf(name).reopen?.(saved);
  if (!read) return undefined;
  const build = await fetchScreen(name).catch(() => undefined);
  if (!build) return undefined;
  return {
    render: () => build(read.input, draft),
    options: { address: addressOf(entryOf(name), read.input), record: { name, input: saved, draft } },
  };
}

/**
 * Puts the saved pages back in place of the whole stack, bottom first, as far as each can be built
 * again. Returns false (and changes nothing) when not even the first one can.
 */
export async function reopenScreens(saved: readonly SavedScreen[]): Promise<boolean> {
  const pages: PageSpec[] = [];
  for (const screen of saved) {
    const page = await reopenedPage(screen);
    if (!page) break;
    pages.push(page);
  }
  if (pages.length === 0) return false;
  rootNavigator.resetTo(pages);
  return true;
}
