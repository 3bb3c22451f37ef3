/*
 * Runs `postNewLoadOnce` against a service played by msw and scripted through shared variables.
 * `posts` says how each post ends, `listFails` which list reads break, and `stored` holds what the
 * list returns and grows as posts succeed. `tap` repeats the call and hands the unsure post from
 * one try to the next. The cases compare both how each tap ended and how many loads are stored,
 * since a duplicate would show only in the second.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { setKeyValueStoreForTests } from '../../helpers/shared-pref-helper';
import { MemoryOnlyStore } from '../../platform/key-value-store';
import type { LoadListItems } from '../../web-services/models/load-details';
import type { NewLoadRequest } from '../../web-services/models/new-load-request';
import { postNewLoadOnce, type UnsurePost } from './post-new-load-once';

const api = (path: string) => `http://localhost:3000/api/${path}`;
const server = setupServer();

/**
 * Has two truck types so that the reversal in `listed` really changes their order; with one, a
 * comparison that depends on order would still pass.
 */
const REQUEST: NewLoadRequest = {
  source_city: 1,
  destination_city: 2,
  price: 1_500_000,
  weight: 12,
  weight_type: 'TON',
  description: 'بار آزمایشی',
  truck_type: [3, 5],
};
/** Another load, posted between tries of the first. */
const OTHER: NewLoadRequest = { ...REQUEST, price: 900_000, description: 'بار دیگر' };
/** The load as the company's list shows it once stored (truck types in another order). */
const listed = (id: number, request = REQUEST): LoadListItems => ({
  id,
  source: { id: request.source_city },
  destination: { id: request.destination_city },
  price: request.price,
  weight: request.weight,
  weight_type: request.weight_type,
  description: request.description,
  truck_type: [...(request.truck_type ?? [])].reverse().map((id) => ({ id })),
});

/**
 * 'stores' keeps the load and answers 100; 'stores, reply lost' keeps it but fails the connection;
 * 'reply lost' fails without keeping it; 'refuses' answers 112 and keeps nothing.
 */
type Step = 'stores' | 'stores, reply lost' | 'reply lost' | 'refuses';
let posts: Step[] = [];
let stored: LoadListItems[] = [];
/**
 * One flag per list read, in order, used up by `shift`. With [false, true] the read before the
 * post works, the check after the lost reply fails, and later reads work because an empty array
 * yields undefined.
 */
let listFails: boolean[] = [];
let posted = 0;

// A request that no handler matches fails instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
// Handlers are added before each test because `afterEach` removes them. The scripts themselves are
// set by each case; only the post counter and the key-value store start over here.
beforeEach(() => {
  setKeyValueStoreForTests(new MemoryOnlyStore());
  posted = 0;
  // The list comes newest first. It reverses a copy, because `reverse` works in place and would
  // reorder `stored` on each read.
  server.use(
    http.get(api('content/get_my_loads/'), () =>
      listFails.shift()
        ? HttpResponse.error()
        : HttpResponse.json({
            count: stored.length,
            results: { code: 100, ListItems: [...stored].reverse() },
          }),
    ),
    http.post(api('content/add_new_load/'), async ({ request }) => {
      // Counts refused posts too. A post beyond the script gets undefined, which stores the load
      // and loses the reply, so it raises the stored count.
      const step = posts[posted++];
      if (step === 'refuses') return HttpResponse.json({ code: 112 });
      const body = (await request.json()) as NewLoadRequest;
      // Stores before answering, so a lost reply can leave a load behind. `stored` only grows, so
      // the ids made here differ: with one load present the next is 101.
      if (step !== 'reply lost') stored.push(listed(100 + stored.length, body));
      return step === 'stores' ? HttpResponse.json({ code: 100, Item: { pk: 1 } }) : HttpResponse.error();
    }),
  );
});
afterEach(() => server.resetHandlers());

/**
 * Taps "ثبت بار" `taps` times with the same form, as the screen does, or with each of `forms`;
 * what each tap ended in.
 */
async function tap(taps: number, forms: readonly NewLoadRequest[] = []): Promise<string[]> {
  // Takes the place of the device's storage: the callback overwrites it, with undefined as well,
  // and the next tap reads it.
  let unsure: UnsurePost | undefined;
  const ended: string[] = [];
  for (let i = 0; i < taps; i++) {
    // A rejection becomes 'failed' so that the loop goes on to the next tap. A refusal is not a
    // rejection: it ends as 'reply 112'.
    const outcome = await postNewLoadOnce(forms[i] ?? REQUEST, unsure, (post) => (unsure = post)).then(
      (p) => (p.found ? 'found stored' : `reply ${p.reply.code}`),
      () => 'failed',
    );
    ended.push(outcome);
  }
  return ended;
}

// The three-tap cases show that an unsure post outlives the posting of a different load: the third
// tap still finds the first load, or posts it if it never arrived.
describe('posting a new load once', () => {
  it.each<
    [
      string,
      {
        posts: Step[];
        before?: LoadListItems[];
        listFails?: boolean[];
        taps: number;
        forms?: NewLoadRequest[];
      },
      string[],
      number,
    ]
  >([
    ['a reply that comes', { posts: ['stores'], taps: 1 }, ['reply 100'], 1],
    ['a refusal', { posts: ['refuses'], taps: 1 }, ['reply 112'], 0],
    [
      'a lost reply after the load was stored',
      { posts: ['stores, reply lost'], taps: 1 },
      ['found stored'],
      1,
    ],
    [
      'a lost reply of a load not stored: the next tap posts',
      { posts: ['reply lost', 'stores'], taps: 2 },
      ['failed', 'reply 100'],
      1,
    ],
    [
      'a lost reply whose check failed too: the next tap finds the load and posts nothing',
      { posts: ['stores, reply lost'], listFails: [false, true], taps: 2 },
      ['failed', 'found stored'],
      1,
    ],
    [
      'a lost reply whose checks keep failing: the next tap posts, so the form is never stuck',
      { posts: ['reply lost', 'stores'], listFails: [false, true, true], taps: 2 },
      ['failed', 'reply 100'],
      1,
    ],
    [
      'a twin listed before the post is not taken for it',
      { posts: ['reply lost', 'stores'], before: [listed(7)], taps: 2 },
      ['failed', 'reply 100'],
      2,
    ],
    [
      'a lost reply whose check failed, then another load posted: the first sent again is found',
      {
        posts: ['stores, reply lost', 'stores'],
        listFails: [false, true],
        taps: 3,
        forms: [REQUEST, OTHER, REQUEST],
      },
      ['failed', 'reply 100', 'found stored'],
      2,
    ],
    [
      'a lost reply of a load not stored, then another load posted: the first sent again posts',
      {
        posts: ['reply lost', 'stores', 'stores'],
        listFails: [false, true],
        taps: 3,
        forms: [REQUEST, OTHER, REQUEST],
      },
      ['failed', 'reply 100', 'reply 100'],
      2,
    ],
  ])('%s', async (_, setup, ended, storedAfter) => {
    // `stored` and `listFails` are copied because the handlers push to one and shift from the
    // other; `posts` is only read by index.
    posts = setup.posts;
    stored = [...(setup.before ?? [])];
    listFails = [...(setup.listFails ?? [])];
    expect(await tap(setup.taps, setup.forms)).toEqual(ended);
    // Counts the loads in `before` too: the twin and the one posted on the second tap make 2.
    expect(stored).toHaveLength(storedAfter);
  });
});

describe('a post refused with HTTP 401 (the service ended the session)', () => {
  it('is an answer: nothing is left unsure and nothing more is read', async () => {
    const store = new MemoryOnlyStore();
    await store.set('token', 'abc');
    setKeyValueStoreForTests(store);
    let reads = 0;
    // Handlers added later win in msw, so these replace the ones from `beforeEach` for this test.
    server.use(
      http.get(api('content/get_my_loads/'), () => {
        reads++;
        return HttpResponse.json({ count: 0, results: { code: 100, ListItems: [] } });
      }),
      http.post(api('content/add_new_load/'), () => HttpResponse.json({ detail: 'x' }, { status: 401 })),
    );
    const kept: (UnsurePost | undefined)[] = [];
    // Unlike code 112, which arrives as a reply, HTTP 401 rejects the call.
    await expect(postNewLoadOnce(REQUEST, undefined, (post) => kept.push(post))).rejects.toThrow();
    // The whole record of keep calls is compared: exactly one, and it clears.
    expect(kept).toEqual([undefined]);
    // The one read is the one made before the post; a lost reply would bring a second to look for
    // the load.
    expect(reads).toBe(1);
  });
});
