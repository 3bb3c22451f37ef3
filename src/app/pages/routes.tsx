// One record per screen: its chunk (fetched on first use, or ahead of time), its address in the
// browser, and the reader of its saved input. The app registers it with screen-registry.ts at start;
// no screen imports this file.
import type { ComponentType } from 'preact';
import { registerScreens, type OtpPageInput, type ScreenTable } from './screen-registry';
import { truckTypeFromJson } from '../web-services/models/truck-type';
import { loadListItemsFromJson, type LoadListItems } from '../web-services/models/load-details';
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

/** A screen whose props are its input and its draft. */
const withInput =
  <P extends object>(Page: ComponentType<P & { draft?: unknown }>) =>
  (input: P, draft?: unknown) => <Page {...input} draft={draft} />;

/** A screen opened with nothing that keeps a draft. */
const withDraft = (Page: ComponentType<{ draft?: unknown }>) => (_input: undefined, draft?: unknown) => (
  <Page draft={draft} />
);

/** The details, opened with the load they show. */
const withLoad = (Page: ComponentType<{ load: LoadListItems }>) => (load: LoadListItems) => (
  <Page load={load} />
);

/** A screen opened with nothing that keeps nothing. */
const bare = (Page: ComponentType) => () => <Page />;

const readRegisterInput = (saved: unknown) => {
  const mobile = textOf(asObject(saved)?.mobile);
  return mobile === undefined ? undefined : { input: { mobile } };
};

const readSearchInput = (saved: unknown) => ({
  input: { truckType: readRecord(truckTypeFromJson, asObject(saved)?.truckType) },
});

const readLoad = (saved: unknown) => {
  const load = readRecord(loadListItemsFromJson, saved);
  return load && { input: load };
};

// Each screen's chunk, fetched on first use (or ahead of time).
const loadLogin = () => import('./login/login-page').then((m) => withDraft(m.LoginPage));
const loadRegister = () => import('./register/register-page').then((m) => withInput(m.RegisterPage));
const loadOtp = () => import('./otp/otp-page').then((m) => withInput(m.OtpPage));
const loadMain = () => import('./main/main-page').then((m) => bare(m.MainPage));
const loadCarType = () => import('./your-car-type/your-car-type-page').then((m) => bare(m.YourCarTypePage));
const loadSearch = () => import('./search-load/search-load').then((m) => withInput(m.SearchLoad));
const loadDetails = () => import('./load-details/load-details').then((m) => withLoad(m.LoadDetailsPage));
const loadMyLoad = () => import('./my-load/my-load').then((m) => withDraft(m.MyLoad));
const loadAddLoad = () => import('./add-new-load/add-new-load-page').then((m) => withDraft(m.AddNewLoadPage));
const loadMemberShip = () => import('./member-ship/member-ship').then((m) => bare(m.MemberShip));
const loadKeptLoads = () => import('./kept-loads/kept-loads-page').then((m) => bare(m.KeptLoadsPage));
// A kept load is drawn by the details screen's own view, whose chunk stays the details screen's.
const loadKeptDetails = () =>
  Promise.all([import('./load-details/kept-load-details'), import('./load-details/load-details')]).then(
    ([kept, details]) =>
      (load: LoadListItems) => <kept.KeptLoadDetailsPage load={load} View={details.LoadDetailsView} />,
  );

// The sign-in screens share the "/sign-in" prefix. A screen without a reader is never saved.
const screenTable: ScreenTable = {
  login: { load: loadLogin, address: '/sign-in', reopen: noInput },
  register: { load: loadRegister, address: '/sign-in/register', reopen: readRegisterInput },
  otp: { load: loadOtp, address: '/sign-in/code', reopen: readOtpPageInput },
  main: { load: loadMain, address: '/', reopen: noInput },
  carType: { load: loadCarType, address: '/truck-type' },
  search: { load: loadSearch, address: '/loads', reopen: readSearchInput },
  details: { load: loadDetails, address: (load) => `/loads/${load.id ?? ''}`, reopen: readLoad },
  myLoad: { load: loadMyLoad, address: '/my-loads', reopen: noInput },
  addLoad: { load: loadAddLoad, address: '/new-load', reopen: noInput },
  memberShip: { load: loadMemberShip, address: '/plans', reopen: noInput },
  // Opened from the start-up screen without a network: no address of their own, never reopened.
  keptLoads: { load: loadKeptLoads },
  keptDetails: { load: loadKeptDetails },
};

/** Hands every screen's record to the opener; called where the app starts. */
export const registerAppScreens = (): void => registerScreens(screenTable);
