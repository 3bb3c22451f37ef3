import { field, recordCodec } from './record-codec';

export interface MobileRequest {
  mobile?: string;
  activate_code?: string;
}

// The reader brings back a request saved with the code screen for a reload.
export const [mobileRequestFromJson, mobileRequestToJson] = recordCodec<MobileRequest>('MobileRequest', {
  mobile: field.text,
  activate_code: field.text,
});
