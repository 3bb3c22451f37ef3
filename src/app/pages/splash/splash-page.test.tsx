/*
 * Draws the whole app against a mocked service and follows start-up from the update check to
 * sign-in, home, a retry or the update sheet. Each test starts with an empty key-value store and
 * an empty request list, and says through its handlers what the service replies. The list of
 * requested paths shows which calls were made and how often; the text on the screen shows where
 * start-up ended.
 */
import 'fake-indexeddb/auto';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { render, screen, waitFor } from '@testing-library/preact';
import { render as drawInto } from 'preact';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { MyApp } from '../../my-app';
import { rootNavigator } from '../../platform/navigator';
import { setKeyValueStoreForTests, SharedPrefHelper } from '../../helpers/shared-pref-helper';
import { MemoryOnlyStore } from '../../platform/key-value-store';
import { browserUrlLauncher, isLaunchable, setUrlLauncher } from '../../platform/url-launcher';
import { earlyStart } from '../../platform/early-start';
import { askForUpdate, sendUpdateCheckEarly } from './early-update-check';
import { UPDATE_CHECK_BODY, UPDATE_CHECK_PATH } from './update-check-request';

const api = (path: string) => `http://localhost:3000/api/${path}`;
const requests: string[] = [];
const server = setupServer();

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
beforeEach(() => {
  requests.length = 0;
  setKeyValueStoreForTests(new MemoryOnlyStore());
  // Recorded as soon as a request starts, whatever its reply turns out to be, and by path only, so
  // the tests can compare exact lists.
  server.events.on('request:start', ({ request }) => void requests.push(new URL(request.url).pathname));
});
// The listener has to go as well as the handlers: `beforeEach` adds a new one, and two would
// record each request twice. The navigator outlives a test, so its stack is emptied for the next
// one.
afterEach(() => {
  server.resetHandlers();
  server.events.removeAllListeners();
  while (rootNavigator.stack.length) rootNavigator.pop();
});

const CANNOT_OPEN = 'درحال حاضر امکان بازکردن برنامه نمی باشد';
/**
 * Code 101 without an item means there is nothing to offer, so start-up goes on to the token and
 * the profile.
 */
const noUpdate = http.post(api('user/get_app_update/'), () => HttpResponse.json({ ErrorCode: 101 }));

describe('SplashPage', () => {
  it('without a token goes to sign-in and never asks for the profile', async () => {
    server.use(noUpdate);
    render(<MyApp />);
    await screen.findByRole('button', { name: 'بررسی شماره موبایل' });
    // An exact list: a profile request made without a token would add a second path and fail here.
    expect(requests).toEqual(['/api/user/get_app_update/']);
  });

  it("is in the app's first drawing, not in one after an empty frame", async () => {
    server.use(noUpdate);
    const host = document.body.appendChild(document.createElement('div'));
    try {
      // Drawn as the app's entry draws it: effects wait for a painted frame here.
      drawInto(<MyApp />, host);
      // Looked for with no wait after the drawing, so a start-up screen that came only in a later
      // drawing would fail.
      expect(host.querySelector('.splash-page')).not.toBeNull();
      await screen.findByRole('button', { name: 'بررسی شماره موبایل' });
    } finally {
      // Drawing null unmounts the app and runs its clean-ups before the host leaves the page, even
      // when an expectation above has failed.
      drawInto(null, host);
      host.remove();
    }
  });

  it('takes up the update check the page sent before the code arrived: the service hears one', async () => {
    server.use(noUpdate);
    void earlyStart({
      dbName: 'splash-early-check',
      table: 'values',
      faces: [],
      tokenKey: 'token',
      signInFiles: [],
      updateCheck: { address: `/api/${UPDATE_CHECK_PATH}`, body: UPDATE_CHECK_BODY },
    });
    // The page's own request must have reached the service before the app's code asks for it;
    // otherwise the single path in the list would not show which of the two had sent it.
    await vi.waitFor(() => expect(requests).toEqual(['/api/user/get_app_update/']));
    sendUpdateCheckEarly();
    render(<MyApp />);
    await screen.findByRole('button', { name: 'بررسی شماره موبایل' });
    // Still one path after sign-in has opened: the start-up screen used the early answer instead
    // of asking again.
    expect(requests).toEqual(['/api/user/get_app_update/']);
  });

  it("sends the app's version with the update check, the same bytes from the page as from the code", async () => {
    const bodies: string[] = [];
    server.use(
      http.post(api('user/get_app_update/'), async ({ request }) => {
        bodies.push(await request.text());
        return HttpResponse.json({ ErrorCode: 101 });
      }),
    );
    await askForUpdate();
    // Compared as text, because the order of the keys counts too: the page's body has to match the
    // app's byte for byte to be taken up.
    expect(bodies).toEqual(['{"os":"ANDROID","version":"1.0.0"}']);
    expect(UPDATE_CHECK_BODY).toBe(bodies[0]);
  });

  it('with a token stores the fetched profile and goes home', async () => {
    await SharedPrefHelper.setToken('abc');
    // The profile is given only for the header "Token abc"; with any other the reply is code 5, so
    // reaching home also proves that the stored token was sent.
    server.use(
      noUpdate,
      http.get(api('user/get_user_info/'), ({ request }) =>
        HttpResponse.json(
          request.headers.get('Authorization') === 'Token abc'
            ? { code: 100, Item: { username: 'علی' } }
            : { code: 5 },
        ),
      ),
    );
    render(<MyApp />);
    await screen.findByText('صفحه اصلی', { selector: 'h1' });
    // Start-up does not wait for the profile to be stored before it opens home, so the store is
    // asked repeatedly until the name is there.
    await waitFor(async () => expect((await SharedPrefHelper.getUserInfo())?.username).toBe('علی'));
  });

  it('a refused profile shows its toast and keeps the start-up screen', async () => {
    await SharedPrefHelper.setToken('abc');
    server.use(
      noUpdate,
      http.get(api('user/get_user_info/'), () => HttpResponse.json({ code: 7 })),
    );
    render(<MyApp />);
    await screen.findByText('در دریافت اطلاعات شما مشکلی پیش آمده است');
    expect(document.querySelector('.splash-page')).not.toBeNull();
  });

  it('an update check that fails outright shows the shared failure toast and a retry', async () => {
    server.use(http.post(api('user/get_app_update/'), () => new HttpResponse('<html>', { status: 502 })));
    render(<MyApp />);
    await screen.findByText('ارتباط با سرور برقرار نشد. لطفا دوباره تلاش کنید');
    // The failure came before the profile step, so the retry starts with the update check again.
    // This newer handler answers it in place of the 502.
    server.use(noUpdate);
    screen.getByRole('button', { name: 'تلاش مجدد' }).click();
    await screen.findByRole('button', { name: 'بررسی شماره موبایل' });
  });

  it.each([
    ['a web link opens', 'https://tarolin.example/app.apk', false],
    ['an app store link that nothing opens tells the user', ' myket://details?id=ir.tarolin.bar', true],
    ['a refused link tells the user', 'javascript:alert(1)', true],
  ])('a download source: %s, and the sheet stays', async (_, link, tells) => {
    // Holds each address handed to the launcher, noted before the launcher says whether it opened.
    // A link that fails to open is therefore listed too, exactly as the service sent it, leading
    // blank included.
    const launched: string[] = [];
    setUrlLauncher({
      canLaunch: async (uri) => isLaunchable(uri),
      // No app store is installed here: only web links open.
      launch: async (uri) => (launched.push(uri), isLaunchable(uri) && uri.startsWith('https:')),
    });
    server.use(
      http.post(api('user/get_app_update/'), () =>
        HttpResponse.json({ code: 100, Item: { last_version: '2.0.0', links: [{ title: 'دریافت', link }] } }),
      ),
    );
    try {
      render(<MyApp />);
      (await screen.findByRole('button', { name: 'دریافت' })).click();
      await waitFor(() => expect(launched).toEqual([link]));
      if (tells) await screen.findByText(CANNOT_OPEN);
      else expect(screen.queryByText(CANNOT_OPEN)).toBeNull();
      // The lookup throws when the cancel button is gone, so this line is itself the check that
      // the sheet is still open.
      screen.getByRole('button', { name: 'انصراف' });
    } finally {
      setUrlLauncher(browserUrlLauncher);
    }
  });
});
