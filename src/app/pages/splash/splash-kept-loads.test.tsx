import 'fake-indexeddb/auto';
import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/preact';
import { http, HttpResponse } from 'msw';
import { MyApp } from '../../my-app';
import { SharedPrefHelper } from '../../helpers/shared-pref-helper';
import { keepChange, keptWritten } from '../../helpers/kept-loads';
import { keptLoadsExist } from '../../helpers/kept-loads-check';
import { fullLoad } from '../../web-services/models/record-test-kit';
import { api, serveScreenTests } from '../screen-test-kit';

const server = serveScreenTests();
const KEPT = 'بارهای ذخیره شده';
const RETRY = 'تلاش مجدد';

const noUpdate = http.post(api('user/get_app_update/'), () => HttpResponse.json({ ErrorCode: 101 }));
/**
 * A network error counts as unreachable, while the reply with code 7 below is an answer that
 * refuses the profile; only the former leads to the offer.
 */
const unreachable = http.get(api('user/get_user_info/'), () => HttpResponse.error());
const refused = http.get(api('user/get_user_info/'), () => HttpResponse.json({ code: 7 }));

/**
 * The token goes in first because kept loads belong to the sign-in stored at that moment. Waiting
 * for the write makes sure the app finds the load when it is drawn afterwards.
 */
async function keepOneLoadFor(token: string) {
  await SharedPrefHelper.setToken(token);
  await keepChange({ kind: 'opened', load: fullLoad, at: Date.now() });
  await keptWritten();
}

describe('the start-up screen without the service', () => {
  it('offers the kept loads beside the retry; back returns to it, and the retry goes on as before', async () => {
    await keepOneLoadFor('abc');
    server.use(noUpdate, unreachable);
    render(<MyApp />);
    (await screen.findByRole('button', { name: KEPT })).click();
    await screen.findByRole('heading', { name: KEPT });
    // The load is kept at the current time, so the text is checked by its shape: a date and a time
    // in Persian digits.
    expect(
      await screen.findByText(/^آخرین به‌روزرسانی [۰-۹]{4}\/[۰-۹]{2}\/[۰-۹]{2}, [۰-۹]{2}:[۰-۹]{2}$/),
    ).toBeTruthy();
    screen.getByRole('button', { name: 'بازگشت' }).click();
    // A handler added later is tried first, so this one replaces the network error. The retry
    // resumes at the profile step and does not repeat the update check.
    server.use(
      http.get(api('user/get_user_info/'), () => HttpResponse.json({ code: 100, Item: { username: 'علی' } })),
    );
    (await screen.findByRole('button', { name: RETRY })).click();
    await screen.findByText('صفحه اصلی', { selector: 'h1' });
  });

  // The last row has to fail the update check itself: without a token the profile is never
  // requested, and a working check would lead straight to sign-in.
  it.each([
    ['the service answered but refused the profile', 'abc', 'abc', [noUpdate, refused]],
    ['the kept loads are of another sign-in', 'other', 'abc', [noUpdate, unreachable]],
    [
      'no sign-in is stored',
      undefined,
      undefined,
      [http.post(api('user/get_app_update/'), () => HttpResponse.error())],
    ],
  ] as const)('no kept loads are offered when %s', async (_, keptFor, token, handlers) => {
    if (keptFor) await keepOneLoadFor(keptFor);
    // Replaces the token under which the load was kept: in the second row the load belongs to
    // "other" while the app starts as "abc".
    if (token) await SharedPrefHelper.setToken(token);
    server.use(...handlers);
    render(<MyApp />);
    await screen.findByRole('button', { name: RETRY });
    // The screen's own look for kept loads reads the same store; once it has answered, and the
    // screen has drawn what it heard, there is no second button.
    await keptLoadsExist();
    await new Promise((drawn) => setTimeout(drawn, 0));
    expect(screen.queryByRole('button', { name: KEPT })).toBeNull();
  });
});
