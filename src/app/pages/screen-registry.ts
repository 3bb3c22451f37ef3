// Every screen's record (its chunk, address and saved-input reader), handed in by routes.tsx where
// the app starts. It imports no screen and nothing that draws, so any module may depend on it.
import type { ComponentChildren } from 'preact';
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
  keptLoads: undefined;
  keptDetails: LoadListItems;
}

/** What a screen gives back to its opener when it closes. */
interface ScreenResults {
  carType: TruckType;
}

export type ScreenName = keyof ScreenInputs;
export type ResultOf<K extends ScreenName> = K extends keyof ScreenResults ? ScreenResults[K] : undefined;

/** Draws a screen from its input and, when it is reopened, the draft it saved. */
export type ScreenBuilder<K extends ScreenName> = (
  input: ScreenInputs[K],
  draft?: unknown,
) => ComponentChildren;

/** One screen: its chunk, its address, and how its saved input is read back. */
export interface ScreenEntry<K extends ScreenName> {
  load: () => Promise<ScreenBuilder<K>>;
  /**
   * The page's path, or how it is made from the input. None for a screen that stands over the
   * start-up screen and keeps its address (the kept loads'), so a reload there brings back what was
   * open before.
   */
  address?: string | ((input: ScreenInputs[K]) => string);
  /**
   * Reads a saved input back (`{ input }`), or undefined when it does not fit. Absent for a screen
   * that returns a result to its opener (the truck type choice): it is not saved nor reopened.
   */
  reopen?: (saved: unknown) => { input: ScreenInputs[K] } | undefined;
}

export type ScreenTable = { [K in ScreenName]: ScreenEntry<K> };

let table: ScreenTable | undefined;

/** Called once where the app starts (and by the unit tests' set-up) with every screen's record. */
export function registerScreens(screens: ScreenTable): void {
  table = screens;
}

export function registeredScreen<K extends ScreenName>(name: K): ScreenEntry<K> {
  if (!table) throw new Error('no screens registered');
  return table[name];
}

export const isScreenName = (name: string): name is ScreenName =>
  table !== undefined && Object.hasOwn(table, name);
