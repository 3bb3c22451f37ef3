import { afterEach, describe, expect, it, vi } from 'vitest';
import { browserUrlLauncher, isLaunchable } from './url-launcher';

const DESKTOP =
  'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/140.0 Safari/537.36';
const PHONE =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/140.0 Mobile Safari/537.36';

const useAgent = (agent: string) => vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(agent);

afterEach(() => vi.restoreAllMocks());

describe('isLaunchable', () => {
  it.each([
    ['https://t.me/tarolin', DESKTOP, true],
    ['http://example.com/app.apk', DESKTOP, true],
    ['tg://resolve?domain=tarolin', DESKTOP, true],
    ['whatsapp://send?phone=989120000000', DESKTOP, true],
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
    ['ftp://example.com/file', PHONE, false],
    ['not an address', PHONE, false],
    ['', PHONE, false],
  ])('%j on %s: %s', (uri, agent, expected) => {
    useAgent(agent);
    expect(isLaunchable(uri)).toBe(expected);
  });
});

describe('browserUrlLauncher', () => {
  it('opens web links in a new tab without handing over the page', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await expect(browserUrlLauncher.launch('https://t.me/tarolin')).resolves.toBe(true);
    expect(open).toHaveBeenCalledWith('https://t.me/tarolin', '_blank', 'noopener,noreferrer');
  });

  it('refuses a script address without navigating anywhere', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const before = window.location.href;
    await expect(browserUrlLauncher.launch('javascript:alert(1)')).resolves.toBe(false);
    await expect(browserUrlLauncher.canLaunch('javascript:alert(1)')).resolves.toBe(false);
    expect(open).not.toHaveBeenCalled();
    expect(window.location.href).toBe(before);
  });
});
