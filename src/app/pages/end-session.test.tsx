/*
 * Follows a refused service call from the top screen to the end of the session, with msw answering
 * the request and a memory store holding what the device would keep. Before each test a signed-in
 * state is stored and two screens are opened. A test then picks the HTTP status, makes the call as
 * a screen would, and looks at the outcome, the stored values, the screen stack and the toasts.
 * The navigator and the wait dialog are shared between tests, so they are emptied after each one.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { act, render, screen, waitFor } from '@testing-library/preact';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { NavigatorHost } from '../widgets/screen-stack/navigator-host';
import { ToastHost } from '../widgets/toasts/toast-host';
import { LoadingDialog } from '../widgets/loading-dialog';
import { FAILURE_MESSAGE, runServiceCall } from '../widgets/use-service-call';
import { rootNavigator } from '../platform/navigator';
import { MemoryOnlyStore } from '../platform/key-value-store';
import { setKeyValueStoreForTests } from '../helpers/shared-pref-helper';
import { onSessionRefused } from '../helpers/session-refused';
import { MainRepository } from '../web-services/repository/main-repository';
import { endSession, SIGN_IN_AGAIN } from './end-session';

const server = setupServer();
let store: MemoryOnlyStore;

const stored = () => ({
  token: store.get('token'),
  profile: store.get('infKey'),
  truck: store.get('truckType'),
});
const SIGNED_IN = { token: 'abc', profile: '{"username":"علی"}', truck: '{"id":3,"type":"تریلی"}' };
const toastTexts = () => [...document.querySelectorAll('.app-toast-body')].map((t) => t.textContent);

beforeAll(() => {
  // A request with no handler raises an error, so a call the test did not expect cannot pass
  // unnoticed.
  server.listen({ onUnhandledRequest: 'error' });
  // Ties a refused token to endSession for the whole file; the 401 tests rely on it to clear the
  // store and bring up sign-in.
  onSessionRefused(endSession);
});
afterAll(() => server.close());
beforeEach(async () => {
  store = new MemoryOnlyStore();
  await store.set('token', SIGNED_IN.token);
  await store.set('infKey', SIGNED_IN.profile);
  await store.set('truckType', SIGNED_IN.truck);
  // Gives the tests a saved stack to lose: after a 401 this key must be gone.
  await store.set('savedStack', JSON.stringify({ savedAt: Date.now(), screens: [{ name: 'main' }] }));
  setKeyValueStoreForTests(store);
  render(
    <ToastHost>
      <NavigatorHost />
    </ToastHost>,
  );
  // Neither screen has a record. Together they make the stack of two that the last test expects to
  // find untouched.
  act(() => {
    void rootNavigator.push(() => <p>home</p>);
    void rootNavigator.push(() => <p>search</p>);
  });
});
afterEach(() => {
  server.resetHandlers();
  LoadingDialog.dismiss();
  // Screens left on the shared navigator would add to the next test's stack and break its length
  // checks.
  act(() => {
    while (rootNavigator.stack.length) rootNavigator.pop();
  });
});

/**
 * The body is the same for each status, so a difference in outcome comes from the status and the
 * token, not from the text.
 */
const answerTruckTypes = (status: number) =>
  server.use(
    http.get('http://localhost:3000/api/content/get_truck_type/', () =>
      HttpResponse.json({ detail: 'Invalid token.' }, { status }),
    ),
  );

/** A call as a screen makes it: from the top screen, under the wait dialog. */
const callFromTop = () => {
  // The route is taken once, at the time of the call. When sign-in replaces the stack, this route
  // is no longer shown, and the call ends as 'closed' instead of reporting a failure.
  const route = rootNavigator.top!;
  return runServiceCall(
    () => route.shown,
    () => new MainRepository().getTruckType(),
    { loading: true },
  );
};

describe('a token the service no longer takes', () => {
  it('HTTP 401 ends the session: token and profile gone, truck type kept, one toast, sign-in alone', async () => {
    answerTruckTypes(401);
    // Both calls go out with the same token. A second refusal either joins the ending already
    // under way or finds the token gone, so one toast appears, not two.
    const [first, second] = await Promise.all([callFromTop(), callFromTop()]);
    expect([first.outcome, second.outcome]).toEqual(['closed', 'closed']);
    expect(stored()).toEqual({ token: undefined, profile: undefined, truck: SIGNED_IN.truck });
    expect(store.get('savedStack')).toBeUndefined();
    await screen.findByRole('button', { name: 'بررسی شماره موبایل' });
    expect(rootNavigator.stack).toHaveLength(1);
    await waitFor(() => expect(toastTexts()).toEqual([SIGN_IN_AGAIN]));
    expect(screen.queryByText(FAILURE_MESSAGE)).toBeNull();
    expect(LoadingDialog.isShowing).toBe(false);
  });

  it.each([
    ['on the open form', 'open'],
    ['at start-up, on the form saved last time', 'saved'],
  ])('HTTP 401 %s keeps its draft for the account signed in', async (_, where) => {
    const draft = { priceDigits: '900', tickedIds: [9] };
    // Replaces the profile from the setup, which has no serverId, so that the drafts can be kept
    // under account 7.
    await store.set('infKey', JSON.stringify({ serverId: 7, username: 'مریم' }));
    if (where === 'saved') {
      const screens = [{ name: 'main' }, { name: 'addLoad', draft }];
      // The open screens have no record here, so keepDraftsOfOpenScreens falls back to this saved
      // stack.
      await store.set('savedStack', JSON.stringify({ savedAt: Date.now(), screens }));
    } else {
      act(() =>
        rootNavigator.resetTo([
          { render: () => <p>home</p>, options: { record: { name: 'main' } } },
          { render: () => <p>form</p>, options: { record: { name: 'addLoad' } } },
        ]),
      );
      // Stands in for a mounted form: the top route, addLoad, hands over this draft when the open
      // screens are saved.
      rootNavigator.top!.takeDraft = () => draft;
    }
    answerTruckTypes(401);
    await callFromTop();
    await screen.findByRole('button', { name: 'بررسی شماره موبایل' });
    // toMatchObject allows extra fields but not extra array entries, so this also proves that the
    // 'main' screen was not kept.
    expect(JSON.parse(store.get('keptDrafts') ?? 'null')).toMatchObject({
      account: 7,
      screens: [{ name: 'addLoad', draft }],
    });
    expect(store.get('savedStack')).toBeUndefined();
  });

  it.each([
    ['another status with a token', 403, true],
    ['HTTP 401 to a call without a token', 401, false],
  ])('%s keeps the session and the screens: the call is only refused', async (_, status, withToken) => {
    // With no token sent there is no session to end, and the 401 is treated like any other
    // refusal.
    if (!withToken) await store.remove('token');
    answerTruckTypes(status);
    const result = await callFromTop();
    expect(result.outcome).toBe('refused');
    expect(stored()).toEqual({ ...SIGNED_IN, token: withToken ? SIGNED_IN.token : undefined });
    expect(rootNavigator.stack).toHaveLength(2);
    expect(toastTexts()).toEqual([]);
  });
});
