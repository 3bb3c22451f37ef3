import * as z from 'zod/mini';
import {
  decodeRecord,
  optBool,
  optInt,
  optList,
  optObject,
  optReal,
  optText,
  orNull,
  type JsonObject,
} from './decode';

/** A record's reader and its writer, exported by each model as `xFromJson` and `xToJson`. */
export type RecordCodec<T> = readonly [fromJson: (json: unknown) => T, toJson: (record: T) => JsonObject];

/** How one field is read and written; a write that gives undefined leaves the key out. */
export interface Field<V> {
  schema: z.ZodMiniType<V | undefined>;
  write(value: V | undefined): unknown;
}

const plain = <V>(schema: z.ZodMiniType<V | undefined>): Field<V> => ({ schema, write: orNull });

// An absent plain value is written as null; an absent nested record or list is left out.
export const field = {
  text: plain(optText),
  int: plain(optInt),
  bool: plain(optBool),
  real: plain(optReal),
  record: <T>(...[fromJson, toJson]: RecordCodec<T>): Field<T> => ({
    schema: optObject(fromJson),
    write: (value) => (value === undefined ? undefined : toJson(value)),
  }),
  list: <T>(...[fromJson, toJson]: RecordCodec<T>): Field<T[]> => ({
    schema: optList(fromJson),
    write: (value) => value?.map(toJson),
  }),
};

type Fields<T> = { [K in keyof T]-?: Field<Exclude<T[K], undefined>> };

/**
 * Reads and writes a record from one table of its fields, so the two cannot drift apart; the
 * writer puts the keys in the table's order.
 */
export function recordCodec<T extends object>(recordName: string, fields: Fields<T>): RecordCodec<T> {
  const entries = Object.entries<Field<unknown>>(fields);
  const schema = z.object(Object.fromEntries(entries.map(([key, f]) => [key, f.schema])));
  return [
    (json) => decodeRecord(schema, json, recordName) as T,
    (record) => {
      const json: JsonObject = {};
      for (const [key, f] of entries) {
        const value = f.write((record as Record<string, unknown>)[key]);
        if (value !== undefined) json[key] = value;
      }
      return json;
    },
  ];
}
