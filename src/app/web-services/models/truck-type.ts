/*
 * Reads and writes a truck type from one field table.
 */
import { field, recordCodec } from './record-codec';

export interface TruckType {
  id?: number;
  type?: string;
}

export const [truckTypeFromJson, truckTypeToJson] = recordCodec<TruckType>('TruckType', {
  id: field.int,
  type: field.text,
});
