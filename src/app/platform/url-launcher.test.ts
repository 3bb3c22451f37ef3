/*
 * Pins down which addresses count as launchable and how the launcher decides that one was opened.
 * The scheme table runs against a faked user agent, because dial schemes depend on it. The
 * launcher cases pass in their own `openTab` and `navigate`, so results are read from those spies
 * and from the resolved boolean, and leaving the page is imitated by window events.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createBrowserUrlLauncher, isLaunchable } from './url-launcher';

/**
 * Holds none of the words `canDial` looks for, so `tel:` and `sms:` are refused under it; the
 * phone string below matches on both "Android" and "Mobile".
 */
const DESKTOP =
  'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/140.0 Safari/537.36';
const PHONE =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/140.0 Mobile Safari/537.36';

const pretendUserAgent = (agent: string) => vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(agent);

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('isLaunchable', () => {
  // The URL parser drops line breaks inside an address, so "java\nscript:" is still seen as
  // `javascript:` and refused. Rows without a scheme, the empty one included, make `new URL`
  // throw, which `schemeOf` turns into undefined.
  it.each([
    ['https://t.me/tarolin', DESKTOP, true],
    ['http://example.com/app.apk', DESKTOP, true],
    ['tg://resolve?domain=tarolin', DESKTOP, true],
    ['whatsapp://send?phone=989120000000', DESKTOP, true],
    ['bazaar://details?id=ir.tarolin.bar', DESKTOP, true],
    ['myket://details?id=ir.tarolin.bar', PHONE, true],
    ['rubika://l.rubika.ir/tarolin', PHONE, true],
    ['viber://chat?number=989120000000', PHONE, true],
    ['instagram://user?username=tarolin.bar', PHONE, true],
    ['intent://scan/#Intent;scheme=zxing;end', PHONE, true],
    ['  https://t.me/tarolin \n', DESKTOP, true],
    ['tel:09120000001', PHONE, true],
    ['tel:09120000001', DESKTOP, false],
    ['sms:09120000001', DESKTOP, false],
    ['javascript:alert(1)', PHONE, false],
    ['  JavaScript:alert(1)', PHONE, false],
    ['java\nscript:alert(1)', PHONE, false],
    ['data:text/html,<script>alert(1)</script>', PHONE, false],
    ['vbscript:msgbox(1)', PHONE, false],
    ['file:///etc/passwd', PHONE, false],
    ['blob:https://example.com/1', PHONE, false],
    ['filesystem:https://example.com/temporary/a.html', PHONE, false],
    ['about:blank', PHONE, false],
    ['view-source:https://example.com', PHONE, false],
    ['chrome://settings', PHONE, false],
    ['chrome-extension://abc/page.html', PHONE, false],
    ['edge://flags', PHONE, false],
    ['not an address', PHONE, false],
    ['t.me/tarolin', PHONE, false],
    ['', PHONE, false],
  ])('%j on %s: %s', (uri, agent, expected) => {
    pretendUserAgent(agent);
    expect(isLaunchable(uri)).toBe(expected);
  });
});

describe('the browser launcher', () => {
  function launcherWith(leave?: () => void) {
    const openTab = vi.fn();
    // `leave` fires inside `navigate`, which runs after `leavesPage` has added its listeners, so
    // an event dispatched at once is still heard.
    const navigate = vi.fn(() => leave?.());
    return {
      openTab,
      navigate,
      launcher: createBrowserUrlLauncher({ openTab, navigate, leaveWithinMs: 2500 }),
    };
  }

  it('opens web links in a new tab, trimmed', async () => {
    const { launcher, openTab, navigate } = launcherWith();
    await expect(launcher.launch(' https://t.me/tarolin ')).resolves.toBe(true);
    expect(openTab).toHaveBeenCalledWith('https://t.me/tarolin');
    expect(navigate).not.toHaveBeenCalled();
  });

  it.each([
    ['the page loses the focus', () => window.dispatchEvent(new Event('blur'))],
    ['the page is left', () => window.dispatchEvent(new Event('pagehide'))],
  ])('counts an app address as opened when %s', async (_, leave) => {
    const { launcher, navigate } = launcherWith(leave);
    await expect(launcher.launch('bazaar://details?id=ir.tarolin.bar')).resolves.toBe(true);
    expect(navigate).toHaveBeenCalledWith('bazaar://details?id=ir.tarolin.bar');
  });

  it('reports an app address that nothing takes as not opened', async () => {
    // The fake clock has to be in place before `launch`, which sets its timer during the call
    // itself. The promise is kept and awaited only after the clock has moved, as nothing else
    // would settle it.
    vi.useFakeTimers();
    const { launcher } = launcherWith();
    const opened = launcher.launch('myket://details?id=ir.tarolin.bar');
    await vi.advanceTimersByTimeAsync(2500);
    await expect(opened).resolves.toBe(false);
  });

  it('reports an address the browser throws on as not opened', async () => {
    const launcher = createBrowserUrlLauncher({
      openTab: () => {
        throw new Error('blocked');
      },
      navigate: () => {
        throw new TypeError('bad address');
      },
      leaveWithinMs: 2500,
    });
    // The two throws are caught in different places: `openTab` inside `launch`, `navigate` inside
    // `leavesPage`, which also clears its timer, so the second result comes without the 2500 ms
    // wait.
    await expect(launcher.launch('https://t.me/x')).resolves.toBe(false);
    await expect(launcher.launch('tg://resolve?domain=x')).resolves.toBe(false);
  });

  it('refuses a script address without opening or navigating anything', async () => {
    const { launcher, openTab, navigate } = launcherWith();
    await expect(launcher.launch('javascript:alert(1)')).resolves.toBe(false);
    await expect(launcher.canLaunch(' javascript:alert(1)')).resolves.toBe(false);
    expect(openTab).not.toHaveBeenCalled();
    expect(navigate).not.toHaveBeenCalled();
  });
});
