import type { ComponentChildren } from 'preact';
import { rootNavigator } from '../platform/navigator';
import { showFailureToast } from '../widgets/use-service-call';
import type { TruckType } from '../web-services/models/truck-type';
import type { LoadListItems } from '../web-services/models/load-details';
import type { MobileRequest } from '../web-services/models/mobile-request';
import type { RegisterRequest } from '../web-services/models/register-request';

// Every screen after the start-up screen is its own chunk, fetched on first use (or ahead of time).
const screens = {
  login: () => import('./login-page'),
  register: () => import('./register-page'),
  otp: () => import('./otp-page'),
  main: () => import('./main-page'),
  carType: () => import('./your-car-type-page'),
  search: () => import('./search-load'),
  details: () => import('./load-details'),
  myLoad: () => import('./my-load'),
  addLoad: () => import('./add-new-load-page'),
  memberShip: () => import('./member-ship'),
};

type ScreenName = keyof typeof screens;
type Mode = 'push' | 'replace' | 'clear';

/** Starts fetching screens the user is likely to open next, without waiting for them. */
export function prefetchScreens(...names: ScreenName[]): void {
  for (const name of names) void screens[name]().catch(() => undefined);
}

async function open<T>(name: ScreenName, build: (m: never) => ComponentChildren, mode: Mode): Promise<T | undefined> {
  let module: unknown;
  try {
    module = await screens[name]();
  } catch {
    showFailureToast();
    return undefined;
  }
  const render = () => build(module as never);
  if (mode === 'replace') return rootNavigator.replace<T>(render);
  if (mode === 'clear') return (await rootNavigator.clearAndPush(render)) as T | undefined;
  return rootNavigator.push<T>(render);
}

export const openLoginPage = (mode: Mode = 'replace') =>
  open('login', (m: typeof import('./login-page')) => <m.LoginPage />, mode);

export const openRegisterPage = (mobile: string) =>
  open('register', (m: typeof import('./register-page')) => <m.RegisterPage mobile={mobile} />, 'push');

export interface OtpPageInput {
  mobileRequest?: MobileRequest;
  registerRequest?: RegisterRequest;
  /** The number as typed, used to ask for the code again. */
  numberText: string;
}
export const openOtpPage = (input: OtpPageInput) =>
  open('otp', (m: typeof import('./otp-page')) => <m.OtpPage {...input} />, 'push');

export const openMainPage = (mode: Mode) => open('main', (m: typeof import('./main-page')) => <m.MainPage />, mode);

export const openYourCarTypePage = () =>
  open<TruckType>('carType', (m: typeof import('./your-car-type-page')) => <m.YourCarTypePage />, 'push');

export const openSearchLoad = (truckType: TruckType | undefined) =>
  open('search', (m: typeof import('./search-load')) => <m.SearchLoad truckType={truckType} />, 'push');

export const openLoadDetails = (load: LoadListItems) =>
  open('details', (m: typeof import('./load-details')) => <m.LoadDetailsPage load={load} />, 'push');

export const openMyLoad = () => open('myLoad', (m: typeof import('./my-load')) => <m.MyLoad />, 'push');

export const openAddNewLoadPage = () =>
  open('addLoad', (m: typeof import('./add-new-load-page')) => <m.AddNewLoadPage />, 'push');

export const openMemberShip = () =>
  open('memberShip', (m: typeof import('./member-ship')) => <m.MemberShip />, 'push');
