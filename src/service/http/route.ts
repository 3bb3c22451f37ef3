import type { IncomingMessage } from 'node:http';
import type Database from 'better-sqlite3';
import type { CatalogStore } from '../store/catalog-store';
import type { LoadsStore } from '../store/loads-store';
import type { UserRow, UsersStore } from '../store/users-store';
import type { AccountLookups } from '../limits/account-lookups';
import type { CallerLimits } from '../limits/caller-limits';
import type { OneTimeCodes } from '../one-time-codes';
import type { JsonObject } from './bad-request';
import type { CutOffBodies } from './cut-off-bodies';
import type { BodyLimits } from './read-body';
import type { StoreHealth } from './store-failure';
import type { Reply } from './reply';

export interface Services {
  db: Database.Database;
  users: UsersStore;
  loads: LoadsStore;
  catalog: CatalogStore;
  codes: OneTimeCodes;
  lookups: AccountLookups;
  /** The sign-in limits in force; test hooks replace them. */
  callerLimits: CallerLimits;
  bodyLimits: BodyLimits;
  cutOffBodies: CutOffBodies;
  store: StoreHealth;
  now: () => number;
  log: (line: string) => void;
  /** Whether the update record is offered; a setting, switchable at run time by a test hook. */
  update: { on: boolean };
}

export interface RequestContext {
  req: IncomingMessage;
  url: URL;
  services: Services;
  /** "http://host:port" of this server as the caller addressed it, for absolute links. */
  origin: string;
  /** The caller's address, which the per-caller limits count by. */
  caller: string;
  /** The JSON body, which must be an object. */
  body(): Promise<JsonObject>;
}

/** The context of a route that needs a token: the caller it belongs to is known. */
export interface SignedInContext extends RequestContext {
  user: UserRow;
  token: string;
}

/** "envelope" routes answer with the common envelope, "page" routes with the load page record. */
export type ReplyShape = 'envelope' | 'page';

interface RouteBase {
  method: 'GET' | 'POST';
  path: string;
  shape: ReplyShape;
}

/** A route anyone may call. */
export interface PublicRoute extends RouteBase {
  needsUser: false;
  handle(ctx: RequestContext): Reply | Promise<Reply>;
}

/** A route that answers only a caller with a valid token (the dispatcher refuses the rest with 401). */
export interface SignedInRoute extends RouteBase {
  needsUser: true;
  handle(ctx: SignedInContext): Reply | Promise<Reply>;
}

export type Route = PublicRoute | SignedInRoute;
