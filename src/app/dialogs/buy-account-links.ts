import type { GetSocialMediaTextResponse } from '../web-services/models/get-social-media-text-response';

const PERIOD_PLACEHOLDER = '{peroid}';
const TEXT_PLACEHOLDER = '{text}';

// What a URI may carry as it stands: unreserved and reserved characters. Anything else (spaces,
// Persian letters, braces, quotes) is percent-encoded as UTF-8.
const URI_CHARACTER = /[A-Za-z0-9\-_.!~*'();/?:@&=+$,#]/;
// What one component (the buyer's message inside a query) may carry: unreserved characters only, so
// "&", "#", "+", "?", "=" and "%" in the message read back as themselves.
const COMPONENT_CHARACTER = /[A-Za-z0-9\-_.!~*'()]/;
const ESCAPE = /^%[0-9A-Fa-f]{2}/;
const utf8 = new TextEncoder();

// A placeholder with the blanks beside it, so a message without a month keeps single blanks.
const PERIOD_WITH_BLANKS = / ?\{peroid\}( ?)/g;

/**
 * The buyer's message of a channel, with the plan's months in place of every "{peroid}". A plan
 * without a month count leaves the month out ("اشتراک ماهه") rather than writing 0.
 */
export function fillPeriod(text: string | undefined, months: number | undefined): string | undefined {
  if (months !== undefined) return text?.replaceAll(PERIOD_PLACEHOLDER, String(months));
  return text?.replace(PERIOD_WITH_BLANKS, (placeholder, after: string) =>
    placeholder.startsWith(' ') && after ? ' ' : '',
  );
}

/**
 * Percent-encodes the characters a URI does not allow, keeping the link's own reserved characters
 * and the escapes it already has, so a link that is already valid comes out unchanged.
 */
export const toUriText = (raw: string): string => percentEncode(raw, URI_CHARACTER, true);

/** Percent-encodes a text as one URI component: it reads back whole wherever it stands. */
export const toUriComponent = (raw: string): string => percentEncode(raw, COMPONENT_CHARACTER, false);

function percentEncode(raw: string, kept: RegExp, keepEscapes: boolean): string {
  let out = '';
  for (let i = 0; i < raw.length;) {
    const codePoint = raw.codePointAt(i)!;
    const char = String.fromCodePoint(codePoint);
    if (keepEscapes && char === '%' && ESCAPE.test(raw.slice(i, i + 3))) {
      out += raw.slice(i, i + 3);
      i += 3;
      continue;
    }
    i += char.length;
    if (kept.test(char)) out += char;
    else for (const byte of utf8.encode(char)) out += `%${byte.toString(16).toUpperCase().padStart(2, '0')}`;
  }
  return out;
}

/**
 * The address a direct channel opens: its link with the filled-in message in place of "{text}",
 * encoded as one component so that none of its characters is read as a part of the link.
 * Blanks around the link are dropped before encoding, where they would turn into "%20".
 */
export function directChannelUri(channel: GetSocialMediaTextResponse, months: number | undefined): string {
  const message = toUriComponent(fillPeriod(channel.text, months) ?? '');
  const parts = channel.link?.trim().split(TEXT_PLACEHOLDER) ?? [''];
  return parts.map(toUriText).join(message);
}

/** The address "باز کردن برنامه" opens: the link as received (bar blanks around it), no placeholder replaced. */
export function channelAppUri(channel: GetSocialMediaTextResponse): string {
  return toUriText(channel.link?.trim() ?? '');
}
