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

/** The value at key when it passes the check; null when null or absent; anything else is refused. */
function optionalValue<T>(
  body: JsonObject,
  key: string,
  is: (v: unknown) => v is T,
  expected: string,
): T | null {
  const value = body[key];
  if (value === undefined || value === null) return null;
  if (!is(value)) throw wrongType(key, expected);
  return value;
}

function requiredValue<T>(value: T | null, key: string, expected: string): T {
  if (value === null) throw wrongType(key, expected);
  return value;
}

const isText = (v: unknown): v is string => typeof v === 'string';
const isWholeNumber = (v: unknown): v is number => Number.isSafeInteger(v);
const isBoolean = (v: unknown): v is boolean => typeof v === 'boolean';
const isWholeNumberList = (v: unknown): v is number[] => Array.isArray(v) && v.every(isWholeNumber);

/** A text or null/absent; any other JSON type, and a text that is not well-formed Unicode, is refused. */
export function optionalText(body: JsonObject, key: string): string | null {
  const value = optionalValue(body, key, isText, 'a text or null');
  if (value !== null && loneSurrogate.test(value)) throw wrongType(key, 'well-formed Unicode text');
  return value;
}

export function requiredText(body: JsonObject, key: string): string {
  return requiredValue(optionalText(body, key), key, 'a text');
}

export function optionalInteger(body: JsonObject, key: string): number | null {
  return optionalValue(body, key, isWholeNumber, 'a whole number or null');
}

export function requiredInteger(body: JsonObject, key: string): number {
  return requiredValue(optionalInteger(body, key), key, 'a whole number');
}

export function optionalBoolean(body: JsonObject, key: string): boolean | null {
  return optionalValue(body, key, isBoolean, 'true, false or null');
}

export function optionalIntegerList(body: JsonObject, key: string): number[] | null {
  return optionalValue(body, key, isWholeNumberList, 'a list of whole numbers or null');
}
