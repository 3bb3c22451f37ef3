/*
 * Drives the buy dialog through a real navigator and toast host, while the launcher and the
 * clipboard are replaced by recording fakes. The records are emptied and the fakes installed
 * before each test; afterwards the browser versions return and the shared navigator is emptied, so
 * no route leaks into the next test. A tapped direct channel is asked about and then launched,
 * while another kind switches the dialog to its message with a copy and an open button. The tests
 * follow both paths through the recorded calls and the toasts.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/preact';
import type { GetSocialMediaTextResponse } from '../web-services/models/get-social-media-text-response';
import { rootNavigator } from '../platform/navigator';
import { browserUrlLauncher, isLaunchable, setUrlLauncher } from '../platform/url-launcher';
import { browserClipboard, setClipboard } from '../platform/clipboard';
import { NavigatorHost } from '../widgets/screen-stack/navigator-host';
import { ToastHost } from '../widgets/toasts/toast-host';
import { BuyAccountDialog } from './buy-account-dialog';

const CANNOT_OPEN = 'درحال حاضر امکان بازکردن برنامه نمی باشد';
let asked: string[];
let launched: string[];
let copied: string[];
// Whether an installed app takes an address the launcher admits.
let appTakesIt: boolean;

beforeEach(() => {
  asked = [];
  launched = [];
  copied = [];
  appTakesIt = true;
  setUrlLauncher({
    canLaunch: async (uri) => {
      asked.push(uri);
      // The imported rule answers here instead of a fixed value, so whether a link is refused
      // depends on its address.
      return isLaunchable(uri);
    },
    launch: async (uri) => {
      // Recorded before the answer is known, so a launch that ends in false still counts as an
      // attempt.
      launched.push(uri);
      return isLaunchable(uri) && appTakesIt;
    },
  });
  // "void" drops the new length that push returns, so the promise resolves to nothing.
  setClipboard({ setText: async (text) => void copied.push(text) });
});
afterEach(() => {
  setUrlLauncher(browserUrlLauncher);
  setClipboard(browserClipboard);
  act(() => {
    // Popping changes what the mounted host draws, so it runs inside act.
    while (rootNavigator.stack.length) rootNavigator.pop();
  });
});

function openDialog(channels: GetSocialMediaTextResponse[], months = 3) {
  render(
    <ToastHost>
      <NavigatorHost />
    </ToastHost>,
  );
  act(() => {
    // A page lies under the dialog, so that closing the dialog has something to uncover.
    void rootNavigator.push(() => <main>plans</main>);
    void rootNavigator.push(() => <BuyAccountDialog channels={channels} months={months} />, {
      kind: 'dialog',
    });
  });
}

const channelTile = (name: string) => screen.getByRole('button', { name });

describe('BuyAccountDialog, direct channels', () => {
  // In the first row months is 3, so the message becomes "اشتراک 3 ماه" and its blanks turn into
  // "%20". Without a link there is a single empty part and no "{text}" to fill, so the message "x"
  // appears nowhere. The script link holds only characters a URI may carry, so it reaches
  // canLaunch unchanged.
  it.each<[string, GetSocialMediaTextResponse, string, boolean]>([
    [
      'opens the link with the filled-in message',
      { name: 'واتس‌اپ', is_direct: true, text: 'اشتراک {peroid} ماه', link: 'https://wa.me/1?text={text}' },
      'https://wa.me/1?text=%D8%A7%D8%B4%D8%AA%D8%B1%D8%A7%DA%A9%203%20%D9%85%D8%A7%D9%87',
      true,
    ],
    [
      'asks about the empty address when there is no link',
      { name: 'بدون پیوند', is_direct: true, text: 'x' },
      '',
      false,
    ],
    [
      'refuses a script link',
      { name: 'اسکریپت', is_direct: true, text: 'x', link: 'javascript:alert(1)' },
      'javascript:alert(1)',
      false,
    ],
  ])('%s', async (_, channel, uri, opens) => {
    openDialog([channel]);
    fireEvent.click(channelTile(channel.name!));
    await waitFor(() => expect(asked).toEqual([uri]));
    if (opens) {
      await waitFor(() => expect(launched).toEqual([uri]));
    } else {
      // The toast ends the refused path. Waiting for it first gives the check for no launch its
      // meaning; made earlier, it would pass before the answer arrived.
      await screen.findByText(CANNOT_OPEN);
      expect(launched).toEqual([]);
    }
    // The dialog stays in list mode either way.
    expect(channelTile(channel.name!)).toBeTruthy();
  });

  it('opens an app store link, and tells the user when no app takes it', async () => {
    // The blanks around the link must be trimmed before encoding, or they would come out as "%20"
    // in the launched address.
    openDialog([{ name: 'بازار', is_direct: true, link: ' bazaar://details?id=ir.tarolin.bar ' }]);
    fireEvent.click(channelTile('بازار'));
    await waitFor(() => expect(launched).toEqual(['bazaar://details?id=ir.tarolin.bar']));
    expect(screen.queryByText(CANNOT_OPEN)).toBeNull();
    // Only launch looks at this flag. canLaunch still admits the address, so the failure now comes
    // from the second step, and two recorded launches prove that step was reached.
    appTakesIt = false;
    fireEvent.click(channelTile('بازار'));
    await screen.findByText(CANNOT_OPEN);
    expect(launched).toHaveLength(2);
  });
});

describe('BuyAccountDialog, message mode', () => {
  // The placeholder stands twice in the text to show that each one is filled, and "{text}" in the
  // link shows that message mode leaves it alone.
  const telegram = {
    name: 'تلگرام',
    is_direct: false,
    text: 'خرید {peroid} ماهه، {peroid} ماه',
    link: 'https://t.me/x?start={text}',
  };

  it('shows the message, copies it and stays in message mode', async () => {
    openDialog([telegram, { name: 'دیگری' }], 6);
    fireEvent.click(channelTile('تلگرام'));
    // getByText throws when nothing matches, so a bare lookup is an assertion here and below.
    screen.getByText('خرید 6 ماهه، 6 ماه');
    expect(screen.queryByRole('button', { name: 'دیگری' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'کپی متن' }));
    await screen.findByText('کپی انجام شد');
    expect(copied).toEqual(['خرید 6 ماهه، 6 ماه']);
    // Copying does not touch the selected channel, so the message and both its buttons are still
    // there.
    screen.getByText('خرید 6 ماهه، 6 ماه');
    screen.getByRole('button', { name: 'باز کردن برنامه' });
  });

  it('takes the focus from the tapped channel to "کپی متن", which reads the message out', async () => {
    openDialog([telegram, { name: 'دیگری' }], 6);
    // A dispatched click does not move the focus as a real tap may, so the tile is focused by
    // hand. Otherwise the test would not start from a focused button that is about to vanish.
    channelTile('تلگرام').focus();
    fireEvent.click(channelTile('تلگرام'));
    const copy = await screen.findByRole('button', { name: 'کپی متن' });
    await waitFor(() => expect(document.activeElement).toBe(copy));
    // The button points at the message paragraph by id. If the attribute were missing, the empty
    // id would find no element and the next check would fail.
    const description = document.getElementById(copy.getAttribute('aria-describedby') ?? '');
    expect(description?.textContent).toBe('خرید 6 ماهه، 6 ماه');
  });

  it('"باز کردن برنامه" opens the link as received without asking first', async () => {
    openDialog([telegram]);
    fireEvent.click(channelTile('تلگرام'));
    fireEvent.click(screen.getByRole('button', { name: 'باز کردن برنامه' }));
    // The braces are not allowed in a URI and are encoded, but the word between them stays: no
    // message is put into the link.
    await waitFor(() => expect(launched).toEqual(['https://t.me/x?start=%7Btext%7D']));
    expect(asked).toEqual([]);
  });

  // In the first row an app would take the link, so the false answer comes from isLaunchable. In
  // the second the flag alone is enough to make launch answer false.
  it.each([
    ['a refused link', 'javascript:alert(1)', true],
    ['a messenger link that no app takes', 'rubika://l.rubika.ir/tarolin', false],
  ])('"باز کردن برنامه" on %s tells the user it cannot open', async (_, link, takes) => {
    appTakesIt = takes;
    openDialog([{ ...telegram, link }]);
    fireEvent.click(channelTile('تلگرام'));
    fireEvent.click(screen.getByRole('button', { name: 'باز کردن برنامه' }));
    await screen.findByText(CANNOT_OPEN);
    expect(launched).toHaveLength(1);
  });

  it('keeps a Latin id in the message and a Latin channel name in their own order', () => {
    openDialog([{ name: 'Telegram', is_direct: false, text: 'به آیدی @tarolin_bar پیام دهید.' }]);
    expect(channelTile('Telegram').querySelector('bdi')?.textContent).toBe('Telegram');
    fireEvent.click(channelTile('Telegram'));
    const message = document.querySelector('.buy-account-text')!;
    expect(message.textContent).toBe('به آیدی @tarolin_bar پیام دهید.');
    // Exactly one isolated run is expected, with the "@" inside it; left outside, the sign could
    // be drawn on the wrong side of the id.
    expect(Array.from(message.querySelectorAll('bdi'), (b) => b.textContent)).toEqual(['@tarolin_bar']);
  });

  it('a channel without "is_direct" or "text" shows an empty message', async () => {
    // Only is_direct === true counts as direct, so a missing flag leads to message mode. The
    // missing text becomes an empty string, which is still copied and announced.
    openDialog([{ name: 'بی‌متن', link: 'https://t.me/x' }]);
    fireEvent.click(channelTile('بی‌متن'));
    expect(document.querySelector('.buy-account-text')?.textContent).toBe('');
    fireEvent.click(screen.getByRole('button', { name: 'کپی متن' }));
    await screen.findByText('کپی انجام شد');
    expect(copied).toEqual(['']);
    expect(asked).toEqual([]);
  });

  it('a copy that fails is not announced as done', async () => {
    // Replaces the recording clipboard for this test only; afterEach puts the browser one back.
    setClipboard({ setText: () => Promise.reject(new Error('denied')) });
    openDialog([telegram]);
    fireEvent.click(channelTile('تلگرام'));
    fireEvent.click(screen.getByRole('button', { name: 'کپی متن' }));
    // Lets the rejected promise reach the dialog's catch. Without this turn the toast would be
    // absent simply because nothing had happened yet.
    await act(async () => undefined);
    expect(screen.queryByText('کپی انجام شد')).toBeNull();
  });
});

describe('BuyAccountDialog, frame', () => {
  it('an empty list shows only the title', () => {
    openDialog([]);
    screen.getByRole('heading', { name: 'خرید اکانت' });
    expect(document.querySelectorAll('.buy-account-channel')).toHaveLength(0);
  });

  it('a logo that fails to load leaves its place and the name', () => {
    openDialog([{ name: 'اینستاگرام', logo: 'http://localhost:3000/missing.svg' }]);
    // The load failure is dispatched by hand, so the test does not depend on a request. The image
    // then gives way to an empty span of the same class, which keeps its place in the row.
    fireEvent.error(document.querySelector('img.buy-account-logo')!);
    expect(document.querySelector('img')).toBeNull();
    expect(document.querySelector('span.buy-account-logo')).not.toBeNull();
    channelTile('اینستاگرام');
  });

  it('the close button closes it', () => {
    openDialog([{ name: 'الف' }]);
    fireEvent.click(screen.getByRole('button', { name: 'بستن' }));
    expect(screen.queryByRole('dialog', { name: 'خرید اکانت' })).toBeNull();
    // Only the top route is gone; the page pushed before the dialog is still drawn.
    screen.getByText('plans');
  });
});
