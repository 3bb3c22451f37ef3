// One record per screen: its chunk (fetched on first use, or ahead of time), its address in the
// browser, and the reader of its saved input. The app registers it with screen-registry.ts at start;
// no screen imports this file.
import { registerScreens, type OtpPageInput, type ScreenTable } from './screen-registry';
import { truckTypeFromJson } from '../web-services/models/truck-type';
import { loadListItemsFromJson } from '../web-services/models/load-details';
import { mobileRequestFromJson } from '../web-services/models/mobile-request';
import { registerRequestFromJson } from '../web-services/models/register-request';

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

/** A screen opened with nothing: any saved input reads back as nothing. */
const noInput = () => ({ input: undefined });

function readOtpPageInput(saved: unknown): { input: OtpPageInput } | undefined {
  const given = asObject(saved);
  const numberText = textOf(given?.numberText);
  const mobileRequest = readRecord(mobileRequestFromJson, given?.mobileRequest);
  const registerRequest = readRecord(registerRequestFromJson, given?.registerRequest);
  if (numberText === undefined || (!mobileRequest && !registerRequest)) return undefined;
  return {
    input: {
      numberText,
      ...(mobileRequest && { mobileRequest }),
      ...(registerRequest && { registerRequest }),
    },
  };
}

// The sign-in screens share the "/sign-in" prefix.
export const screenTable: ScreenTable = {
  login: {
    load: () => import('./login/login-page').then((m) => (_input, draft) => <m.LoginPage draft={draft} />),
    address: () => '/sign-in',
    reopen: noInput,
  },
  register: {
    load: () =>
      import('./register/register-page').then((m) => ({ mobile }, draft) => (
        <m.RegisterPage mobile={mobile} draft={draft} />
      )),
    address: () => '/sign-in/register',
    reopen: (saved) => {
      const mobile = textOf(asObject(saved)?.mobile);
      return mobile === undefined ? undefined : { input: { mobile } };
    },
  },
  otp: {
    load: () =>
      import('./otp/otp-page').then((m) => (input, draft) => <m.OtpPage {...input} draft={draft} />),
    address: () => '/sign-in/code',
    reopen: readOtpPageInput,
  },
  main: {
    load: () => import('./main/main-page').then((m) => () => <m.MainPage />),
    address: () => '/',
    reopen: noInput,
  },
  carType: {
    load: () => import('./your-car-type/your-car-type-page').then((m) => () => <m.YourCarTypePage />),
    address: () => '/truck-type',
  },
  search: {
    load: () =>
      import('./search-load/search-load').then((m) => ({ truckType }, draft) => (
        <m.SearchLoad truckType={truckType} draft={draft} />
      )),
    address: () => '/loads',
    reopen: (saved) => ({ input: { truckType: readRecord(truckTypeFromJson, asObject(saved)?.truckType) } }),
  },
  details: {
    load: () =>
      import('./load-details/load-details').then((m) => (load) => <m.LoadDetailsPage load={load} />),
    address: (load) => `/loads/${load.id ?? ''}`,
    reopen: (saved) => {
      const load = readRecord(loadListItemsFromJson, saved);
      return load && { input: load };
    },
  },
  myLoad: {
    load: () => import('./my-load/my-load').then((m) => (_input, draft) => <m.MyLoad draft={draft} />),
    address: () => '/my-loads',
    reopen: noInput,
  },
  addLoad: {
    load: () =>
      import('./add-new-load/add-new-load-page').then((m) => (_input, draft) => (
        <m.AddNewLoadPage draft={draft} />
      )),
    address: () => '/new-load',
    reopen: noInput,
  },
  memberShip: {
    load: () => import('./member-ship/member-ship').then((m) => () => <m.MemberShip />),
    address: () => '/plans',
    reopen: noInput,
  },
};

/** Hands every screen's record to the opener; called where the app starts. */
export const registerAppScreens = (): void => registerScreens(screenTable);
