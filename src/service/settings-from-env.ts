import type { ConnectionLimits } from './http/connection-limits';
import type { BodyLimits } from './http/read-body';
import { defaultCallerLimits } from './limits/caller-limits';
import type { CallerLimits } from './limits/caller-limits';
import type { RateLimit } from './limits/recent-events';

type Env = Record<string, string | undefined>;

/** The service's limits that the environment sets; a variable left unset keeps its default. */
export interface LimitSettings {
  requestsPerTurn?: number;
  connectionLimits: Partial<ConnectionLimits>;
  bodyLimits: Partial<BodyLimits>;
  callerLimits: Partial<CallerLimits>;
}

/** A whole number from the environment; undefined when unset; an error naming it when it is not one. */
export function wholeNumber(env: Env, name: string, least = 0): number | undefined {
  const raw = env[name];
  if (raw === undefined || raw === '') return undefined;
  if (!/^\d+$/.test(raw) || Number(raw) < least)
    throw new Error(`${name} must be a whole number${least > 0 ? ` of ${least} or more` : ''}, not "${raw}"`);
  return Number(raw);
}

/** Drops the keys whose value is undefined, so they do not hide defaults when spread. */
function defined<T extends object>(values: T): Partial<T> {
  return Object.fromEntries(Object.entries(values).filter(([, v]) => v !== undefined)) as Partial<T>;
}

const positive = (env: Env, name: string) => wholeNumber(env, name, 1);

/** `<prefix>_PER_MINUTE`, `_PER_HOUR` and `_PER_DAY`, each over the default of its window. */
function rateLimit(env: Env, prefix: string, of: keyof CallerLimits): RateLimit {
  return {
    ...defaultCallerLimits[of],
    ...defined({
      perMinute: positive(env, `${prefix}_PER_MINUTE`),
      perHour: positive(env, `${prefix}_PER_HOUR`),
      perDay: positive(env, `${prefix}_PER_DAY`),
    }),
  };
}

export function limitSettingsFromEnv(env: Env): LimitSettings {
  return {
    ...defined({ requestsPerTurn: positive(env, 'SERVICE_REQUESTS_PER_TURN') }),
    connectionLimits: defined({
      maxOpen: positive(env, 'SERVICE_MAX_CONNECTIONS'),
      maxPerAddress: positive(env, 'SERVICE_MAX_CONNECTIONS_PER_ADDRESS'),
      headersTimeoutMs: positive(env, 'SERVICE_HEADERS_TIMEOUT_MS'),
      requestTimeoutMs: positive(env, 'SERVICE_REQUEST_TIMEOUT_MS'),
      keepAliveTimeoutMs: positive(env, 'SERVICE_KEEP_ALIVE_TIMEOUT_MS'),
    }),
    bodyLimits: defined({
      maxBodyBytes: positive(env, 'SERVICE_MAX_BODY_BYTES'),
      maxJsonDepth: positive(env, 'SERVICE_MAX_JSON_DEPTH'),
    }),
    callerLimits: {
      numbers: rateLimit(env, 'SERVICE_CODE_NUMBERS', 'numbers'),
      checks: rateLimit(env, 'SERVICE_CODE_CHECKS', 'checks'),
      codesPerNumber: rateLimit(env, 'SERVICE_CODES_PER_NUMBER', 'codesPerNumber'),
      lookups: rateLimit(env, 'SERVICE_LOOKUPS', 'lookups'),
      numberLookups: rateLimit(env, 'SERVICE_NUMBER_LOOKUPS', 'numberLookups'),
    },
  };
}
