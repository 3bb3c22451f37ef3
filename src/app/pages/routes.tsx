import type { ComponentChildren } from 'preact';
import { rootNavigator, type PageSpec, type RouteOptions } from '../platform/navigator';
import type { SavedScreen } from '../helpers/saved-stack';
import { takeKeptDraft } from '../helpers/kept-drafts';
import { showFailureToast } from '../widgets/use-service-call';
import { LoadingDialog } from '../widgets/loading-dialog';
import { useMountEffect } from '../helpers/use-mount-effect';
import { whenIdle } from '../platform/when-idle';
import { truckTypeFromJson, type TruckType } from '../web-services/models/truck-type';
import { loadListItemsFromJson, type LoadListItems } from '../web-services/models/load-details';
import type { MobileRequest } from '../web-services/models/mobile-request';
import type { RegisterRequest } from '../web-services/models/register-request';

// Every screen after the start-up screen is its own chunk, fetched on first use (or ahead of time).
const screens = {
  login: () => import('./login/login-page'),
  register: () => import('./register/register-page'),
  otp: () => import('./otp/otp-page'),
  main: () => import('./main/main-page'),
  carType: () => import('./your-car-type/your-car-type-page'),
  search: () => import('./search-load/search-load'),
  details: () => import('./load-details/load-details'),
  myLoad: () => import('./my-load/my-load'),
  addLoad: () => import('./add-new-load/add-new-load-page'),
  memberShip: () => import('./member-ship/member-ship'),
  keptLoads: () => import('./kept-loads/kept-loads-page'),
  keptDetails: () => import('./kept-loads/kept-load-details'),
};

type ScreenName = keyof typeof screens;
type ScreenModule<K extends ScreenName> = Awaited<ReturnType<(typeof screens)[K]>>;
type Mode = 'push' | 'replace' | 'clear';

// Screens whose chunk has arrived: they open at once, without asking the module loader again (its
// answer comes in a later task even for a module it holds).
const fetched = new Map<ScreenName, unknown>();

const fetchScreen = async <K extends ScreenName>(name: K): Promise<ScreenModule<K>> => {
  if (fetched.has(name)) return fetched.get(name) as ScreenModule<K>;
  const module = (await screens[name]()) as ScreenModule<K>;
  fetched.set(name, module);
  return module;
};

/** Starts fetching screens the user is likely to open next, without waiting for them. */
export function prefetchScreens(...names: ScreenName[]): void {
  for (const name of names) void fetchScreen(name).catch(() => undefined);
}

/** Fetches, once the screen is drawn and the page is idle, the screens it can open. */
export function usePrefetchScreens(...names: ScreenName[]): void {
  useMountEffect(() => whenIdle(() => prefetchScreens(...names)));
}

export interface OtpPageInput {
  mobileRequest?: MobileRequest;
  registerRequest?: RegisterRequest;
  /** The number as typed, used to ask for the code again. */
  numberText: string;
}

/**
 * The address of each screen in the browser; the sign-in screens share the "/sign-in" prefix. The
 * kept loads' screens stand over the start-up screen and keep its address, so a reload there still
 * brings back what was open before.
 */
const addresses: Record<ScreenName, (input: unknown) => string | undefined> = {
  login: () => '/sign-in',
  register: () => '/sign-in/register',
  otp: () => '/sign-in/code',
  main: () => '/',
  carType: () => '/truck-type',
  search: () => '/loads',
  details: (input) => `/loads/${(input as LoadListItems | undefined)?.id ?? ''}`,
  myLoad: () => '/my-loads',
  addLoad: () => '/new-load',
  memberShip: () => '/plans',
  keptLoads: () => undefined,
  keptDetails: () => undefined,
};

const isScreenName = (name: string): name is ScreenName => Object.hasOwn(screens, name);

/** The address a saved screen had, or undefined for a name this build does not know. */
export const savedScreenAddress = (saved: SavedScreen): string | undefined =>
  isScreenName(saved.name) ? addresses[saved.name](saved.input) : undefined;

// A page that returns a result to its opener (the truck type choice) has no record: it is not reopened.
const pageOptions = (name: ScreenName, input?: unknown, reopened = true): RouteOptions => ({
  address: addresses[name](input),
  ...(reopened && { record: input === undefined ? { name } : { name, input } }),
});

// A second tap while a screen's chunk is still arriving must not open the screen twice.
const loading = new Set<ScreenName>();

/**
 * Until a chunk that has not arrived is in, the wait dialog stands: the action that led here (often
 * a service call under that same dialog) cannot be tapped again before its screen is shown. The
 * caller puts the screen on the stack in the same turn, before anything is drawn.
 */
async function loadScreen<K extends ScreenName>(name: K): Promise<ScreenModule<K> | undefined> {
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

async function open<T, K extends ScreenName = ScreenName>(
  name: K,
  build: (m: ScreenModule<K>) => ComponentChildren,
  mode: Mode,
  options: RouteOptions,
): Promise<T | undefined> {
  const module = await loadScreen(name);
  if (!module) return undefined;
  const render = () => build(module);
  if (mode === 'replace') return rootNavigator.replace<T>(render, options);
  if (mode === 'clear') return (await rootNavigator.clearAndPush(render, options)) as T | undefined;
  return rootNavigator.push<T>(render, options);
}

/**
 * Puts the mobile number screen or home in place of the start-up screen. False when its code did
 * not arrive (the failure toast is shown), so that start-up can offer to try again.
 */
export async function replaceWithFirstScreen(first: 'login' | 'main'): Promise<boolean> {
  if (first === 'login') {
    const module = await loadScreen('login');
    if (module) void rootNavigator.replace(() => <module.LoginPage />, pageOptions('login'));
    return module !== undefined;
  }
  const module = await loadScreen('main');
  if (module) void rootNavigator.replace(() => <module.MainPage />, pageOptions('main'));
  return module !== undefined;
}

/**
 * Opens a screen that saves a draft. A draft kept for it when the service ended the session (see
 * `keepDraftsOfOpenScreens`) comes back once, when the same account opens it the same way again.
 */
async function openDrafted<K extends ScreenName>(
  name: K,
  input: unknown,
  build: (m: ScreenModule<K>, draft: unknown) => ComponentChildren,
): Promise<unknown> {
  const module = await loadScreen(name);
  if (!module) return undefined;
  const draft = await takeKeptDraft({ name, input });
  const options = pageOptions(name, input);
  const record = { ...options.record!, ...(draft !== undefined && { draft }) };
  return rootNavigator.push(() => build(module, draft), { ...options, record });
}

/** Makes the mobile number screen the only one; resolves once it is. */
export async function showLoginPageAlone(): Promise<void> {
  const module = await loadScreen('login');
  if (module) void rootNavigator.clearAndPush(() => <module.LoginPage />, pageOptions('login'));
}

export const openLoginPage = (mode: Mode = 'replace') =>
  open('login', (m) => <m.LoginPage />, mode, pageOptions('login'));

export const openRegisterPage = (mobile: string) =>
  open('register', (m) => <m.RegisterPage mobile={mobile} />, 'push', pageOptions('register', { mobile }));

export const openOtpPage = (input: OtpPageInput) =>
  open('otp', (m) => <m.OtpPage {...input} />, 'push', pageOptions('otp', input));

export const openMainPage = (mode: Mode) => open('main', (m) => <m.MainPage />, mode, pageOptions('main'));

/** What the truck type screen yields: nothing when it could not open, else the choice (or none). */
export type TruckTypeChoice = { opened: false } | { opened: true; chosen: TruckType | undefined };

export async function openYourCarTypePage(): Promise<TruckTypeChoice> {
  const module = await loadScreen('carType');
  if (!module) return { opened: false };
  const chosen = await rootNavigator.push<TruckType>(
    () => <module.YourCarTypePage />,
    pageOptions('carType', undefined, false),
  );
  return { opened: true, chosen };
}

export const openSearchLoad = (truckType: TruckType | undefined) =>
  openDrafted('search', { truckType }, (m, draft) => <m.SearchLoad truckType={truckType} draft={draft} />);

export const openLoadDetails = (load: LoadListItems) =>
  open('details', (m) => <m.LoadDetailsPage load={load} />, 'push', pageOptions('details', load));

export const openMyLoad = () => openDrafted('myLoad', undefined, (m, draft) => <m.MyLoad draft={draft} />);

export const openAddNewLoadPage = () =>
  openDrafted('addLoad', undefined, (m, draft) => <m.AddNewLoadPage draft={draft} />);

export const openMemberShip = () =>
  open('memberShip', (m) => <m.MemberShip />, 'push', pageOptions('memberShip'));

// Opened from the start-up screen without a network: never reopened after a reload.
export const openKeptLoads = () =>
  open('keptLoads', (m) => <m.KeptLoadsPage />, 'push', pageOptions('keptLoads', undefined, false));

/** A kept load, drawn by the details screen's own view (whose chunk is the details screen's). */
export async function openKeptLoadDetails(load: LoadListItems): Promise<void> {
  const details = await loadScreen('details');
  if (!details) return;
  await open(
    'keptDetails',
    (m) => <m.KeptLoadDetailsPage load={load} View={details.LoadDetailsView} />,
    'push',
    pageOptions('keptDetails', undefined, false),
  );
}

const asObject = (value: unknown): Record<string, unknown> | undefined =>
  typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : undefined;

const textOf = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

function readRecord<T>(read: (json: unknown) => T, input: unknown): T | undefined {
  try {
    return input === undefined ? undefined : read(input);
  } catch {
    return undefined;
  }
}

const readTruckType = (input: unknown) => readRecord(truckTypeFromJson, input);

function readOtpPageInput(input: Record<string, unknown> | undefined): OtpPageInput | undefined {
  const numberText = textOf(input?.numberText);
  const mobileRequest = asObject(input?.mobileRequest) as MobileRequest | undefined;
  const registerRequest = asObject(input?.registerRequest) as RegisterRequest | undefined;
  if (numberText === undefined || (!mobileRequest && !registerRequest)) return undefined;
  return { numberText, ...(mobileRequest && { mobileRequest }), ...(registerRequest && { registerRequest }) };
}

/**
 * Builds a saved page again from its record; each screen reads its own draft (and ignores one that
 * does not fit). Undefined when the record itself does not fit.
 */
async function reopenedPage({ name, input, draft }: SavedScreen): Promise<PageSpec | undefined> {
  if (!isScreenName(name)) return undefined;
  const module = await screens[name]().catch(() => undefined);
  if (!module) return undefined;
  const options = pageOptions(name, input);
  const pageOf = (render: () => ComponentChildren): PageSpec => ({
    render,
    options: { ...options, record: { name, input, draft } },
  });
  const given = asObject(input);
  switch (name) {
    case 'login': {
      const m = module as ScreenModule<'login'>;
      return pageOf(() => <m.LoginPage draft={draft} />);
    }
    case 'register': {
      const m = module as ScreenModule<'register'>;
      const mobile = textOf(given?.mobile);
      return mobile === undefined
        ? undefined
        : pageOf(() => <m.RegisterPage mobile={mobile} draft={draft} />);
    }
    case 'otp': {
      const m = module as ScreenModule<'otp'>;
      const otpInput = readOtpPageInput(given);
      return otpInput ? pageOf(() => <m.OtpPage {...otpInput} draft={draft} />) : undefined;
    }
    case 'main': {
      const m = module as ScreenModule<'main'>;
      return pageOf(() => <m.MainPage />);
    }
    case 'search': {
      const m = module as ScreenModule<'search'>;
      const truckType = readTruckType(given?.truckType);
      return pageOf(() => <m.SearchLoad truckType={truckType} draft={draft} />);
    }
    case 'details': {
      const m = module as ScreenModule<'details'>;
      const load = readRecord(loadListItemsFromJson, input);
      return load ? pageOf(() => <m.LoadDetailsPage load={load} />) : undefined;
    }
    case 'myLoad': {
      const m = module as ScreenModule<'myLoad'>;
      return pageOf(() => <m.MyLoad draft={draft} />);
    }
    case 'addLoad': {
      const m = module as ScreenModule<'addLoad'>;
      return pageOf(() => <m.AddNewLoadPage draft={draft} />);
    }
    case 'memberShip': {
      const m = module as ScreenModule<'memberShip'>;
      return pageOf(() => <m.MemberShip />);
    }
    default:
      return undefined;
  }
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
