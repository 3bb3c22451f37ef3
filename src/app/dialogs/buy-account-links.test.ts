/*
 * Pins the addresses a sales channel opens and the message text put into them, calling the link
 * helpers directly with small channel literals and no rendering. Exact strings fix the encoding
 * first, then the opened address is parsed back to show that the message survives as one query
 * value. The remaining cases cover filling in the month, the link opened without a message, and
 * the encoder's handling of unusual characters.
 */
import { describe, expect, it } from 'vitest';
import type { GetSocialMediaTextResponse } from '../web-services/models/get-social-media-text-response';
import { isLaunchable } from '../platform/url-launcher';
import { channelAppUri, directChannelUri, fillPeriod, toUriText } from './buy-account-links';

// "ماه" in UTF-8, percent-encoded.
const MAH = '%D9%85%D8%A7%D9%87';

describe('directChannelUri', () => {
  // In the second row "{peroid}-{peroid}" with 6 becomes "6-6", and the link splits at "{text}"
  // into three parts that are joined by it. In the "50%" row the message's "%" turns into "%25",
  // while "%D9%85" in the link is kept.
  it.each<[string, GetSocialMediaTextResponse, number, string]>([
    [
      'a 3-month plan: Persian text with spaces replaces {text}',
      { text: 'خرید {peroid} ماه', link: 'https://wa.me/98912?text={text}' },
      3,
      `https://wa.me/98912?text=%D8%AE%D8%B1%DB%8C%D8%AF%203%20${MAH}`,
    ],
    [
      'every {peroid} and every {text} is replaced',
      { text: '{peroid}-{peroid}', link: 'tg://msg?a={text}&b={text}' },
      6,
      'tg://msg?a=6-6&b=6-6',
    ],
    [
      'a link without {text} is opened unchanged',
      { text: 'x {peroid}', link: 'https://t.me/tarolin_bar?start=a,b;c' },
      1,
      'https://t.me/tarolin_bar?start=a,b;c',
    ],
    [
      'a channel without text puts nothing in place of {text}',
      { link: 'https://wa.me/1?text={text}' },
      1,
      'https://wa.me/1?text=',
    ],
    ['an absent link gives the empty address', { text: 'x' }, 1, ''],
    [
      'escapes already in the link stay as they are',
      { text: '50%', link: 'https://a.ir/%D9%85?q={text}' },
      1,
      'https://a.ir/%D9%85?q=50%25',
    ],
    [
      'a script link is only encoded, never rewritten',
      { text: 'a b', link: 'javascript:alert("{text}")' },
      1,
      'javascript:alert(%22a%20b%22)',
    ],
  ])('%s', (_, channel, months, expected) => {
    expect(directChannelUri(channel, months)).toBe(expected);
  });

  // The "src" parameter after the placeholder exposes leaks: a raw "&" would add or cut a key, a
  // raw "#" would move "src" into the hash, and a raw "+" would read back as a space.
  it.each(['&', '#', '+', '?', '=', '%', '&amp;', 'a=b&c=d#e', '50% + 2 ? ماه'])(
    'a message holding %j reads back unchanged from the opened address',
    (text) => {
      const address = new URL(directChannelUri({ text, link: 'https://wa.me/98912?text={text}&src=app' }, 3));
      expect([...address.searchParams.keys()]).toEqual(['text', 'src']);
      expect(address.searchParams.get('text')).toBe(text);
      expect(address.hash).toBe('');
    },
  );

  it('a script link is refused by the launcher', () => {
    expect(isLaunchable(directChannelUri({ link: 'javascript:alert(1)' }, 1))).toBe(false);
    // The leading blank is trimmed and the mixed case is kept, so the refusal must hold whatever
    // the scheme's letter case.
    expect(isLaunchable(directChannelUri({ link: ' JavaScript:alert(1)' }, 1))).toBe(false);
  });
});

describe('fillPeriod and channelAppUri', () => {
  it('fills the message but leaves a missing one missing', () => {
    expect(fillPeriod('{peroid} و {peroid} ماه', 12)).toBe('12 و 12 ماه');
    // Zero is a count like any other; only undefined leaves the month out.
    expect(fillPeriod('{peroid} ماه', 0)).toBe('0 ماه');
    expect(fillPeriod(undefined, 3)).toBeUndefined();
  });

  it.each([
    ['اشتراک {peroid} ماهه تارولین', 'اشتراک ماهه تارولین'],
    ['{peroid} ماهه', 'ماهه'],
    ['اشتراک {peroid}', 'اشتراک'],
  ])('a plan without a month count leaves the month out of %j', (text, expected) => {
    expect(fillPeriod(text, undefined)).toBe(expected);
  });

  it('opens the link as received, placeholders included', () => {
    expect(channelAppUri({ text: 'x', link: 'https://wa.me/1?text={text}' })).toBe(
      'https://wa.me/1?text=%7Btext%7D',
    );
    expect(channelAppUri({})).toBe('');
  });

  it('encodes characters outside the basic plane and broken surrogates as UTF-8', () => {
    expect(toUriText('a😀')).toBe('a%F0%9F%98%80');
    // A lone surrogate has no UTF-8 form, so TextEncoder writes U+FFFD, the bytes EF BF BD.
    expect(toUriText('\uD800')).toBe('%EF%BF%BD');
  });
});
