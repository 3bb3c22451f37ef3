/*
 * Puts a running service's store into a failing state through a test hook, then checks over HTTP
 * what callers and the log see. Each case posts loads until one is refused, checks that reads
 * still answer, clears the fault and checks that writes succeed again. Both cases share one
 * service and its log array, so a case starts by emptying the log and ends with the fault cleared.
 */
import { describe, expect, it } from 'vitest';
import { serviceWithToken } from '../test-support/service-with-token';
import { loadQuery, newLoadBody } from '../test-support/test-service';

/**
 * The fields are filled in by a beforeAll hook, so the helpers below read them when called; taking
 * them out here would give undefined.
 */
const fixture = serviceWithToken({ seedLoads: 20 }, '09120000003');

const newLoad = { ...newLoadBody, description: 'بار' };

const post = () => fixture.service.call('api/content/add_new_load/', { body: newLoad, token: fixture.token });
const setStoreFault = (fault: string | null) => fixture.service.call('__test__/store', { body: { fault } });

describe('a store that cannot write', () => {
  // Each row holds the label, the fault sent to the hook, the SQLite code expected in the log
  // line, and whether a sign-in must be refused too.
  it.each([
    ['a full disk', 'full', 'SQLITE_FULL', false],
    ['a read-only data folder', 'read-only', 'SQLITE_READONLY', true],
  ])(
    'answers writes on %s with 503, code 151 and Retry-After, logs it once, and reads go on',
    async (_name, fault, cause, signInRefused) => {
      // Emptied in place, because the service keeps pushing to this same array.
      fixture.service.logs.length = 0;
      expect((await setStoreFault(fault)).status).toBe(200);
      // A full database still has room in its last pages: post until it refuses (bounded).
      let refused;
      for (let i = 0; i < 500 && !refused; i++) {
        const reply = await post();
        if (reply.status !== 200) refused = reply;
      }
      expect(refused?.status).toBe(503);
      expect(refused?.body.ErrorCode).toBe(151);
      expect(refused?.headers.get('retry-after')).toBe('30');
      // A second refusal, so that the single log line expected below shows repeats are not logged.
      expect((await post()).status).toBe(503);
      let signInAgain: (() => ReturnType<typeof post>) | undefined;
      if (signInRefused) {
        // A sign-in stores a token: refused the same way. (A full database may still fit a token
        // into a page it has; a read-only one takes none.)
        const mobile = '09130000001';
        await fixture.service.call('api/user/get_activation_code/', {
          body: { mobile, activate_code: null },
        });
        const { code } = (await fixture.service.call(`__test__/last-code?mobile=${mobile}`)).body;
        const signIn = await fixture.service.call('api/user/login_user/', {
          body: { mobile, activate_code: code },
        });
        expect([signIn.status, signIn.body.ErrorCode]).toEqual([503, 151]);
        // Kept as a function because it has to run after the fault is cleared, with the same
        // mobile and code.
        signInAgain = () =>
          fixture.service.call('api/user/login_user/', { body: { mobile, activate_code: code } });
      }

      const page = await fixture.service.call(`api/content/get_loads/${loadQuery({ page: 1 })}`, {
        token: fixture.token,
      });
      expect([page.status, page.body.results.code]).toEqual([200, 100]);
      expect(
        (await fixture.service.call('api/user/get_user_info/', { token: fixture.token })).body.ErrorCode,
      ).toBe(100);

      const storeLines = fixture.service.logs.filter((line) => line.startsWith('[store]'));
      expect(storeLines).toHaveLength(1);
      expect(storeLines[0]).toContain(cause);
      expect(fixture.service.logs.filter((line) => line.startsWith('[error]'))).toEqual([]);

      await setStoreFault(null);
      // The code of the sign-in that could not be stored still signs in.
      if (signInAgain) expect((await signInAgain()).body.ErrorCode).toBe(100);
      expect((await post()).body.ErrorCode).toBe(100);
      // In the read-only case two writes succeed after the fault, the sign-in and the post, yet
      // recovery is logged once.
      expect(fixture.service.logs.filter((line) => line.startsWith('[store]'))).toEqual([
        storeLines[0],
        '[store] writes work again',
      ]);
    },
  );
});
