/*
 * Tests `runServiceCall` without a component: the screen's state is passed as a plain `isShown`
 * function, and the service call as a function returning a settled promise. Spies replace the
 * toast and the wait dialog, so the tests can count what the user would have been shown. The
 * tables cover outcomes and failure reports, and the last test a code nested inside the reply.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { runServiceCall, FAILURE_MESSAGE } from './use-service-call';
import { LoadingDialog } from './loading-dialog';
import { showToast } from './toasts/show-toast';

vi.mock('./toasts/show-toast', () => ({ showToast: vi.fn() }));
vi.mock('./loading-dialog', () => ({ LoadingDialog: { show: vi.fn(), dismiss: vi.fn() } }));

// The call counts below are per row, so calls recorded by an earlier row must not add to them.
afterEach(() => vi.clearAllMocks());

const answer = (reply: { code?: number }) => () => Promise.resolve(reply);
const failing = () => Promise.reject(new Error('offline'));

describe('runServiceCall', () => {
  it.each([
    [
      'code 100 is taken with its reply',
      true,
      answer({ code: 100 }),
      { outcome: 'taken', reply: { code: 100 } },
    ],
    [
      'another code is refused with it',
      true,
      answer({ code: 101 }),
      { outcome: 'refused', code: 101, reply: { code: 101 } },
    ],
    [
      'a reply without a code is refused',
      true,
      answer({}),
      { outcome: 'refused', code: undefined, reply: {} },
    ],
    ['a failed call is failed', true, failing, { outcome: 'failed' }],
    ['an answer after the screen closed is closed', false, answer({ code: 100 }), { outcome: 'closed' }],
    ['a failure after the screen closed is closed', false, failing, { outcome: 'closed' }],
  ])('%s, and the wait dialog is closed', async (_, shown, call, expected) => {
    const result = await runServiceCall(() => shown, call, { loading: true });
    // A partial match: the failed row names only its outcome, though the result also carries the
    // error.
    expect(result).toMatchObject(expected);
    expect(vi.mocked(LoadingDialog.show)).toHaveBeenCalledTimes(1);
    // Expected for the rejected and closed rows too, because the dialog is dismissed in a
    // `finally` that runs before `isShown` is asked.
    expect(vi.mocked(LoadingDialog.dismiss)).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a failure on a shown screen is reported once', true, {}, 1],
    ['unless the caller reports it itself', true, { reportFailure: false }, 0],
    ['a failure after the screen closed is not reported', false, {}, 0],
  ])('%s', async (_, shown, options, toasts) => {
    await runServiceCall(() => shown, failing, options);
    expect(vi.mocked(showToast)).toHaveBeenCalledTimes(toasts);
    if (toasts) expect(vi.mocked(showToast)).toHaveBeenCalledWith(true, FAILURE_MESSAGE, 'خطا');
  });

  it('reads the code where codeOf says, and shows no dialog unless asked', async () => {
    // This reply has no `code` of its own, so the default reader would find undefined and the
    // outcome would be `refused`; 100 is reached only through `codeOf`.
    const result = await runServiceCall(
      () => true,
      () => Promise.resolve({ results: { code: 100 } }),
      { codeOf: (reply) => reply.results.code },
    );
    expect(result.outcome).toBe('taken');
    expect(vi.mocked(LoadingDialog.show)).not.toHaveBeenCalled();
  });
});
