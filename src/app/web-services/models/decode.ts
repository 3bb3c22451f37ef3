import * as z from 'zod/mini';

export type JsonObject = Record<string, unknown>;

/** A reply, or a stored value, that does not have the shape its record expects. */
export class DecodeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DecodeError';
  }
}

// Absent and null both give an absent field; any other JSON type fails the whole decoding.
const absentWhenNull = <T>(value: T | null | undefined): T | undefined =>
  value === null ? undefined : value;

export const optText = z.pipe(z.nullish(z.string()), z.transform(absentWhenNull));
export const optInt = z.pipe(z.nullish(z.int()), z.transform(absentWhenNull));
export const optBool = z.pipe(z.nullish(z.boolean()), z.transform(absentWhenNull));
/** A real number; a whole-number literal such as 12 is accepted as well. */
export const optReal = z.pipe(z.nullish(z.number()), z.transform(absentWhenNull));
export const optObject = <T>(read: (json: unknown) => T) =>
  z.pipe(
    z.nullish(z.record(z.string(), z.unknown())),
    z.transform((v) => (v == null ? undefined : read(v))),
  );
export const optList = <T>(read: (json: unknown) => T) =>
  z.pipe(
    z.nullish(z.array(z.record(z.string(), z.unknown()))),
    z.transform((v) => (v == null ? undefined : v.map((element) => read(element)))),
  );

/** Runs a record schema and turns any mismatch into a `DecodeError`. */
export function decodeRecord<T>(schema: z.ZodMiniType<T>, json: unknown, recordName: string): T {
  const result = schema.safeParse(json);
  if (!result.success) {
    throw new DecodeError(
      `${recordName}: ${result.error.issues.map((i) => `${i.path.join('.')} ${i.message}`).join('; ')}`,
    );
  }
  return result.data;
}

export const isJsonObject = (value: unknown): value is JsonObject =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Writes an absent value as JSON null, as request records require. */
export const orNull = <T>(value: T | undefined): T | null => (value === undefined ? null : value);
