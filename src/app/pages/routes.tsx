import type { ComponentChildren } from 'preact';
import { rootNavigator } from '../platform/navigator';
import { showFailureToast } from '../widgets/use-service-call';
import type { TruckType } from '../web-services/models/truck-type';
import type { LoadListItems } from '../web-services/models/load-details';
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
};

type ScreenName = keyof typeof screens;
type ScreenModule<K extends ScreenName> = Awaited<ReturnType<(typeof screens)[K]>>;
type Mode = 'push' | 'replace' | 'clear';

/** Starts fetching screens the user is likely to open next, without waiting for them. */
export function prefetchScreens(...names: ScreenName[]): void {
  for (const name of names) void screens[name]().catch(() => undefined);
}

// A second tap while a screen's chunk is still arriving must not open the screen twice.
const loading = new Set<ScreenName>();

async function open<T, K extends ScreenName = ScreenName>(
  name: K,
  build: (m: ScreenModule<K>) => ComponentChildren,
  mode: Mode,
): Promise<T | undefined> {
  if (loading.has(name)) return undefined;
  loading.add(name);
  let module: ScreenModule<K>;
  try {
    module = (await screens[name]()) as ScreenModule<K>;
  } catch {
    showFailureToast();
    return undefined;
  } finally {
    loading.delete(name);
  }
  const render = () => build(module);
  if (mode === 'replace') return rootNavigator.replace<T>(render);
  if (mode === 'clear') return (await rootNavigator.clearAndPush(render)) as T | undefined;
  return rootNavigator.push<T>(render);
}

export const openLoginPage = (mode: Mode = 'replace') => open('login', (m) => <m.LoginPage />, mode);

export const openRegisterPage = (mobile: string) =>
  open('register', (m) => <m.RegisterPage mobile={mobile} />, 'push');

export interface OtpPageInput {
  mobileRequest?: MobileRequest;
  registerRequest?: RegisterRequest;
  /** The number as typed, used to ask for the code again. */
  numberText: string;
}
export const openOtpPage = (input: OtpPageInput) => open('otp', (m) => <m.OtpPage {...input} />, 'push');

export const openMainPage = (mode: Mode) => open('main', (m) => <m.MainPage />, mode);

export const openYourCarTypePage = () =>
  open<TruckType, 'carType'>('carType', (m) => <m.YourCarTypePage />, 'push');

export const openSearchLoad = (truckType: TruckType | undefined) =>
  open('search', (m) => <m.SearchLoad truckType={truckType} />, 'push');

export const openLoadDetails = (load: LoadListItems) =>
  open('details', (m) => <m.LoadDetailsPage load={load} />, 'push');

export const openMyLoad = () => open('myLoad', (m) => <m.MyLoad />, 'push');

export const openAddNewLoadPage = () => open('addLoad', (m) => <m.AddNewLoadPage />, 'push');

export const openMemberShip = () => open('memberShip', (m) => <m.MemberShip />, 'push');
