// Opens screens by name. It imports no screen: routes.tsx registers every screen's record here when
// the app starts, so a screen opens another without the whole set of routes behind it.
import type { ComponentChildren } from 'preact';
import { rootNavigator, type PageSpec, type RouteOptions } from '../platform/navigator';
import type { SavedScreen } from '../helpers/saved-stack';
import { showFailureToast } from '../widgets/use-service-call';
import { LoadingDialog } from '../widgets/loading-dialog';
import { useMountEffect } from '../helpers/use-mount-effect';
import { whenIdle } from '../platform/when-idle';
import type { TruckType } from '../web-services/models/truck-type';
import type { LoadListItems } from '../web-services/models/load-details';
import type { MobileRequest } from '../web-services/models/mobile-request';
import type { RegisterRequest } from '../web-services/models/register-request';

export interface OtpPageInput {
  mobileRequest?: MobileRequest;
  registerRequest?: RegisterRequest;
  /** The number as typed, used to ask for the code again. */
  numberText: string;
}

/** What each screen is opened with; it is saved with the screen and read back on a reload. */
export interface ScreenInputs {
  login: undefined;
  register: { mobile: string };
  otp: OtpPageInput;
  main: undefined;
  carType: undefined;
  search: { truckType: TruckType | undefined };
  details: LoadListItems;
  myLoad: undefined;
  addLoad: undefined;
  memberShip: undefined;
}

/** What a screen gives back to its opener when it closes. */
interface ScreenResults {
  carType: TruckType;
}

export type ScreenName = keyof ScreenInputs;
type ResultOf<K extends ScreenName> = K extends keyof ScreenResults ? ScreenResults[K] : undefined;
type Mode = 'push' | 'replace' | 'clear';

/** Draws a screen from its input and, when it is reopened, the draft it saved. */
export type ScreenBuilder<K extends ScreenName> = (
  input: ScreenInputs[K],
  draft?: unknown,
) => ComponentChildren;

/** One screen: its chunk, its address, and how its saved input is read back. */
export interface ScreenEntry<K extends ScreenName> {
  load: () => Promise<ScreenBuilder<K>>;
  address: (input: ScreenInputs[K]) => string;
  /**
   * Reads a saved input back (`{ input }`), or undefined when it does not fit. Absent for a screen
   * that returns a result to its opener (the truck type choice): it is not saved nor reopened.
   */
  reopen?: (saved: unknown) => { input: ScreenInputs[K] } | undefined;
}

export type ScreenTable = { [K in ScreenName]: ScreenEntry<K> };

let table: ScreenTable | undefined;

/** Called once where the app starts (and by the test set-up) with every screen's record. */
export function registerScreens(screens: ScreenTable): void {
  table = screens;
}

const entryOf = <K extends ScreenName>(name: K): ScreenEntry<K> => {
  if (!table) throw new Error('no screens registered');
  return table[name];
};

const isScreenName = (name: string): name is ScreenName => table !== undefined && Object.hasOwn(table, name);

// Screens whose chunk has arrived: they open at once, without asking the module loader again (its
// answer comes in a later task even for a module it holds).
const fetched = new Map<ScreenName, ScreenBuilder<never>>();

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
  return read && entry.address(read.input);
}

const pageOptions = <K extends ScreenName>(name: K, input: ScreenInputs[K]): RouteOptions => {
  const entry = entryOf(name);
  return {
    address: entry.address(input),
    ...(entry.reopen && { record: input === undefined ? { name } : { name, input } }),
  };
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

/** Opens a screen on top (or in place of the top, or of the whole stack); resolves with its result. */
export async function openScreen<K extends ScreenName>(
  name: K,
  input: ScreenInputs[K],
  mode: Mode = 'push',
): Promise<ResultOf<K> | undefined> {
  const build = await loadScreen(name);
  if (!build) return undefined;
  const render = () => build(input);
  const options = pageOptions(name, input);
  if (mode === 'replace') return rootNavigator.replace<ResultOf<K>>(render, options);
  if (mode === 'clear') return (await rootNavigator.clearAndPush(render, options)) as ResultOf<K> | undefined;
  return rootNavigator.push<ResultOf<K>>(render, options);
}

/** Makes the mobile number screen the only one; resolves once it is. */
export async function showLoginPageAlone(): Promise<void> {
  const build = await loadScreen('login');
  if (build) void rootNavigator.clearAndPush(() => build(undefined), pageOptions('login', undefined));
}

export const openLoginPage = (mode: Mode = 'replace') => openScreen('login', undefined, mode);
export const openRegisterPage = (mobile: string) => openScreen('register', { mobile });
export const openOtpPage = (input: OtpPageInput) => openScreen('otp', input);
export const openMainPage = (mode: Mode) => openScreen('main', undefined, mode);
export const openYourCarTypePage = () => openScreen('carType', undefined);
export const openSearchLoad = (truckType: TruckType | undefined) => openScreen('search', { truckType });
export const openLoadDetails = (load: LoadListItems) => openScreen('details', load);
export const openMyLoad = () => openScreen('myLoad', undefined);
export const openAddNewLoadPage = () => openScreen('addLoad', undefined);
export const openMemberShip = () => openScreen('memberShip', undefined);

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
  const options = pageOptions(name, read.input);
  return {
    render: () => build(read.input, draft),
    options: { ...options, record: { name, input: saved, draft } },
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
