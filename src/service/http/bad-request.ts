import type { ResultCodeValue } from './result-codes';
import { ResultCode } from './result-codes';

/** Thrown by request checks; the dispatcher answers it with this status and code. */
export class BadRequest extends Error {
  constructor(
    readonly code: ResultCodeValue,
    message: string,
    readonly status = 400,
  ) {
    super(message);
  }
}

export type JsonObject = Record<string, unknown>;

export function requireObject(value: unknown): JsonObject {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new BadRequest(ResultCode.wrongType, 'The body must be a JSON object.');
  }
  return value as JsonObject;
}

function wrongType(key: string, expected: string): BadRequest {
  return new BadRequest(ResultCode.wrongType, `"${key}" must be ${expected}.`);
}

/** A UTF-16 surrogate without its partner: JSON can carry one ("\\ud800"), UTF-8 cannot store it. */
const loneSurrogate = /\p{Cs}/u;

/** A text or null/absent; any other JSON type, and a text that is not well-formed Unicode, is refused. */
export function optionalText(body: JsonObject, key: string): string | null {
  const value = body[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw wrongType(key, 'a text or null');
  if (loneSurrogate.test(value)) throw wrongType(key, 'well-formed Unicode text');
  return value;
}

export function requiredText(body: JsonObject, key: string): string {
  const value = optionalText(body, key);
  if (value === null) throw wrongType(key, 'a text');
  return value;
}

export function optionalInteger(body: JsonObject, key: string): number | null {
  const value = body[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isSafeInteger(value))
    throw wrongType(key, 'a whole number or null');
  return value;
}

export function requiredInteger(body: JsonObject, key: string): number {
  const value = optionalInteger(body, key);
  if (value === null) throw wrongType(key, 'a whole number');
  return value;
}

export function optionalBoolean(body: JsonObject, key: string): boolean | null {
  const value = body[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'boolean') throw wrongType(key, 'true, false or null');
  return value;
}

export function optionalIntegerList(body: JsonObject, key: string): number[] | null {
  const value = body[key];
  if (value === undefined || value === null) return null;
  if (!Array.isArray(value) || !value.every((v) => typeof v === 'number' && Number.isSafeInteger(v))) {
    throw wrongType(key, 'a list of whole numbers or null');
  }
  return value as number[];
}
