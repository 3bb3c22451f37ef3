/*
 * Reads and writes the reply to adding a load, through the shared codec.
 */
import { field, recordCodec } from './record-codec';

export interface NewLoadResponse {
  pk?: number;
}

export const [newLoadResponseFromJson, newLoadResponseToJson] = recordCodec<NewLoadResponse>(
  'NewLoadResponse',
  { pk: field.int },
);
