/*
 * Describes an update reply whose fields may all be absent, and gives it and its nested links a
 * reader and a writer each.
 */
import { field, recordCodec } from './record-codec';

export interface Links {
  title?: string;
  link?: string;
}

export interface AppUpdateResponse {
  os?: string;
  last_version?: string;
  changes?: string;
  release_date?: string;
  pk?: number;
  links?: Links[];
}

/**
 * Has to stand above the reply's codec, which uses both constants while the module loads.
 */
export const [linksFromJson, linksToJson] = recordCodec<Links>('Links', {
  title: field.text,
  link: field.text,
});

export const [appUpdateResponseFromJson, appUpdateResponseToJson] = recordCodec<AppUpdateResponse>(
  'AppUpdateResponse',
  {
    os: field.text,
    last_version: field.text,
    changes: field.text,
    release_date: field.text,
    pk: field.int,
    links: field.list(linksFromJson, linksToJson),
  },
);
