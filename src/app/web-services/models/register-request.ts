import { field, recordCodec } from './record-codec';

export interface RegisterRequest {
  mobile?: string;
  activate_code?: string;
  first_name?: string;
  last_name?: string;
  id_number?: string;
}

// The reader brings back a request saved with the code screen for a reload.
export const [registerRequestFromJson, registerRequestToJson] = recordCodec<RegisterRequest>(
  'RegisterRequest',
  {
    mobile: field.text,
    activate_code: field.text,
    first_name: field.text,
    last_name: field.text,
    id_number: field.text,
  },
);
