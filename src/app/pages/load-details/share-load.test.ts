/*
 * Tests the text a load is shared as, then the path that text takes: the share sheet first, the
 * clipboard when the sheet is missing, refuses or fails, and a toast for the clipboard's outcome.
 * The sheet, the clipboard and the toast are all replaced by recorders, so each case can compare
 * exactly what reached them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { browserClipboard, setClipboard } from '../../platform/clipboard';
import { fullLoad } from '../../web-services/models/record-test-kit';
import type { LoadListItems } from '../../web-services/models/load-details';
import { loadShareText } from './share-load-text';
import { COPIED_MESSAGE, COPIED_TITLE, NOT_COPIED_MESSAGE, shareLoad } from './share-load';

/**
 * `vi.mock` is moved above the imports, so the array its factory uses has to be hoisted with it.
 */
const toasts = vi.hoisted(() => [] as Array<[boolean, string, string]>);
vi.mock('../../widgets/toasts/show-toast', () => ({
  showToast: (isError: boolean, message: string, title: string) =>
    void toasts.push([isError, message, title]),
}));

/**
 * The weight has no unit here, and the expected text below still gives it in tons.
 */
const tehranToMashhad: LoadListItems = {
  ...fullLoad,
  price: 45_000_000,
  weight: 10,
  weight_type: undefined,
  source: { id: 1, name: 'تهران', province: 'تهران' },
  destination: { id: 2, name: 'مشهد', province: 'خراسان رضوی' },
  truck_type: [{ id: 1, type: 'تریلی' }],
  time: '۱۴۰۵/۰۹/۲۸, ۱۴:۳۰',
};

describe('loadShareText', () => {
  // The address is passed with a trailing slash, which must not end up doubled before "loads".
  it('writes route, price, weight, truck types, time and the board address, one per line', () => {
    expect(loadShareText(tehranToMashhad, 'https://bar.example/').split('\n')).toEqual([
      'بار تهران (تهران) به مشهد (خراسان رضوی)',
      'کرایه: 45,000,000 تومان',
      'وزن: 10 تن',
      'نوع خودرو: تریلی',
      '۱۴۰۵/۰۹/۲۸, ۱۴:۳۰',
      'https://bar.example/loads',
    ]);
  });

  it('joins truck types as the card does and writes kilograms as the details do', () => {
    const text = loadShareText({ ...fullLoad, weight: 2.5, weight_type: 'KG' }, 'http://127.0.0.1:8080');
    expect(text).toContain('\nوزن: 2.5 کیلوگرم\n');
    expect(text).toContain('\nنوع خودرو: تریلی ,کامیون ,وانت\n');
  });

  it('never carries the company, its numbers or the description', () => {
    const text = loadShareText(fullLoad, 'http://127.0.0.1:8080');
    for (const secret of [
      fullLoad.name!,
      fullLoad.company_tel_one!,
      fullLoad.company_tel_two!,
      fullLoad.company_tel_three!,
      fullLoad.description!,
    ])
      expect(text).not.toContain(secret);
  });
});

describe('shareLoad', () => {
  const copied: string[] = [];
  // Both arrays are emptied in place because the recorders hold on to these same objects.
  beforeEach(() => {
    copied.length = 0;
    toasts.length = 0;
    setClipboard({ setText: async (text) => void copied.push(text) });
  });
  // The clipboard set here is shared by the whole module, so the browser's own is put back.
  afterEach(() => setClipboard(browserClipboard));

  const text = loadShareText(fullLoad, 'http://127.0.0.1:8080');
  // `shareLoad` tells a cancelled sheet from a failed one by the error's name alone, so a plain
  // error with that name is enough.
  const named = (name: string) => Object.assign(new Error(name), { name });

  // `shared` means the sheet was asked, not that it succeeded: a sheet failing with
  // NotAllowedError counts as shared and copied.
  it.each<{ name: string; sharer: Partial<Navigator>; shared: boolean; copied: boolean }>([
    {
      name: 'the share sheet takes it',
      sharer: { share: async () => undefined },
      shared: true,
      copied: false,
    },
    {
      name: 'the user cancels the sheet: nothing else',
      sharer: { share: () => Promise.reject(named('AbortError')) },
      shared: true,
      copied: false,
    },
    {
      name: 'the sheet fails for another reason: the clipboard',
      sharer: { share: () => Promise.reject(named('NotAllowedError')) },
      shared: true,
      copied: true,
    },
    {
      name: 'the browser cannot share this: the clipboard',
      sharer: { share: async () => undefined, canShare: () => false },
      shared: false,
      copied: true,
    },
    { name: 'no share sheet at all: the clipboard', sharer: {}, shared: false, copied: true },
  ])('$name', async ({ sharer, shared, copied: toClipboard }) => {
    const calls: ShareData[] = [];
    const share = sharer.share;
    // `share` is wrapped only where the case has one, since a wrapper on the empty sharer would
    // look like a working sheet. The spread keeps `canShare` as given.
    const recorder: Partial<Navigator> = {
      ...sharer,
      ...(share && { share: (data?: ShareData) => (calls.push(data!), share(data)) }),
    };
    await shareLoad(fullLoad, recorder, 'http://127.0.0.1:8080');
    expect(calls).toEqual(shared ? [{ text }] : []);
    expect(copied).toEqual(toClipboard ? [text] : []);
    expect(toasts).toEqual(toClipboard ? [[false, COPIED_MESSAGE, COPIED_TITLE]] : []);
  });

  // The empty sharer leads straight to the clipboard. Its rejection is caught inside `shareLoad`,
  // so the await resolves and only the error toast tells of it.
  it('says so when the clipboard refuses as well', async () => {
    setClipboard({ setText: () => Promise.reject(new Error('denied')) });
    await shareLoad(fullLoad, {}, 'http://127.0.0.1:8080');
    expect(toasts).toEqual([[true, NOT_COPIED_MESSAGE, 'خطا']]);
  });
});
