/*
 * Pairs a flat record of optional fields with a reader and a writer. Types are gone at run time,
 * so the table passed to recordCodec, not the interface, decides how each value is handled.
 */
import { field, recordCodec } from './record-codec';

/** One sales channel through which a membership is bought. */
export interface GetSocialMediaTextResponse {
  pk?: number;
  name?: string;
  logo?: string;
  text?: string;
  created_time?: string;
  link?: string;
  is_enabled?: boolean;
  is_direct?: boolean;
  order?: number;
}

export const [getSocialMediaTextResponseFromJson, getSocialMediaTextResponseToJson] =
  recordCodec<GetSocialMediaTextResponse>('GetSocialMediaTextResponse', {
    pk: field.int,
    name: field.text,
    logo: field.text,
    text: field.text,
    created_time: field.text,
    link: field.text,
    is_enabled: field.bool,
    is_direct: field.bool,
    order: field.int,
  });
