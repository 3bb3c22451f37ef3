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
  /** The signed-in caller; set for routes that need a token. */
  user: UserRow;
  token: string;
  /** The JSON body, which must be an object. */
  body(): Promise<JsonObject>;
}

/** "envelope" routes answer with the common envelope, "page" routes with the load page record. */
export type ReplyShape = 'envelope' | 'page';

export interface Route {
  method: 'GET' | 'POST';
  path: string;
  shape: ReplyShape;
  needsUser: boolean;
  handle(ctx: RequestContext): Reply | Promise<Reply>;
}
