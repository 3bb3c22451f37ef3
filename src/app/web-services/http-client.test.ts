/*
 * Tests the path of a call from `MainRepository` through the HTTP client to the decoded reply,
 * against a mock server that records the requests it sees. Each test installs its own handlers,
 * makes a call, then checks either the recorded request or the result. The stored token, the
 * recorded requests and the handlers are shared state, reset around each test.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse, delay } from 'msw';
import { setupServer } from 'msw/node';
import { MainRepository } from './repository/main-repository';
import { HttpClient } from './http-client';
import { ApiService } from './api-service';
import { DecodeError } from './models/decode';
import { SharedPrefHelper, setKeyValueStoreForTests } from '../helpers/shared-pref-helper';
import { MemoryOnlyStore } from '../platform/key-value-store';

const url = (path: string) => `http://localhost:3000/api/${path}`;
const server = setupServer();
let seen: Request[] = [];

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
beforeEach(() => {
  seen = [];
  // A fresh store for each test, so a token saved by one cannot add a header to the requests of
  // the next.
  setKeyValueStoreForTests(new MemoryOnlyStore());
  // A clone is kept so that its body can still be read with `text()` after the call is over.
  server.events.on('request:start', ({ request }) => void seen.push(request.clone()));
});
afterEach(() => {
  server.resetHandlers();
  // The listener is added again before each test; left in place, the old ones would record the
  // same request several times.
  server.events.removeAllListeners();
});

const truckTypes = (init?: ResponseInit, body: unknown = { code: 100, ListItems: [] }) =>
  http.get(url('content/get_truck_type/'), () => HttpResponse.json(body as never, init));

describe('the Authorization header', () => {
  it('is absent without a stored token', async () => {
    server.use(truckTypes());
    await new MainRepository().getTruckType();
    expect(seen[0]!.headers.has('authorization')).toBe(false);
  });

  it.each([
    ['abc123', 'Token abc123'],
    ['', 'Token'],
  ])('a stored token %j is sent as %j', async (token, header) => {
    await SharedPrefHelper.setToken(token);
    server.use(truckTypes());
    await new MainRepository().getTruckType();
    // Fetch trims the trailing blank of "Token " on the wire; the client sets "Token " + token.
    expect(seen[0]!.headers.get('authorization')).toBe(header);
  });

  // Looks at the client's own headers, where the trailing blank still exists. An empty token is
  // still a token; only undefined leaves the header out.
  it('is "Token " followed directly by the token, on the client', () => {
    expect(new ApiService('').client.defaultHeaders).toEqual({ Authorization: 'Token ' });
    expect(new ApiService(undefined).client.defaultHeaders).toEqual({});
  });

  it('is read afresh for every call', async () => {
    server.use(truckTypes());
    // One repository serves both calls, so the second header shows that the token is not held from
    // the first.
    const repository = new MainRepository();
    await repository.getTruckType();
    await SharedPrefHelper.setToken('new');
    await repository.getTruckType();
    expect(seen.map((r) => r.headers.get('authorization'))).toEqual([null, 'Token new']);
  });
});

describe('the status and content rules', () => {
  it('decodes a 404 whose body is a JSON object', async () => {
    server.use(truckTypes({ status: 404 }, { ErrorCode: 103 }));
    // The body carries `ErrorCode`, yet the result has `code`: decoding accepts that key for the
    // same field.
    await expect(new MainRepository().getTruckType()).resolves.toEqual({ code: 103 });
  });

  it('decodes a 401 without any envelope key as an envelope without a code', async () => {
    server.use(truckTypes({ status: 401 }, { detail: 'Invalid token.' }));
    // `toEqual` passes over keys whose value is undefined, so this holds whether the missing code
    // is left out or set to undefined.
    await expect(new MainRepository().getTruckType()).resolves.toEqual({});
  });

  // The 5xx rows carry a valid envelope, so the status alone must fail them. The empty body has a
  // JSON content type and therefore gets past that check, failing only when it is parsed.
  it.each([
    ['HTTP 500', () => HttpResponse.json({ code: 100 }, { status: 500 }), 'status'],
    ['HTTP 503', () => HttpResponse.json({ code: 100 }, { status: 503 }), 'status'],
    ['an HTML body', () => HttpResponse.html('<html></html>'), 'content-type'],
    [
      'an empty body',
      () => new HttpResponse(null, { status: 200, headers: { 'Content-Type': 'application/json' } }),
      'not-json',
    ],
    ['a JSON array', () => HttpResponse.json([]), 'not-object'],
    ['a JSON string', () => HttpResponse.json('ok'), 'not-object'],
    ['a dropped connection', () => HttpResponse.error(), 'network'],
  ])('fails on %s', async (_, answer, failure) => {
    server.use(http.get(url('content/get_truck_type/'), answer));
    await expect(new MainRepository().getTruckType()).rejects.toMatchObject({ failure });
  });

  it('accepts the JSON content types text/json and +json', async () => {
    for (const type of ['text/json', 'application/vnd.api+json; charset=utf-8']) {
      server.use(
        http.get(
          url('content/get_truck_type/'),
          () => new HttpResponse('{"code":100}', { headers: { 'Content-Type': type } }),
        ),
      );
      await expect(new MainRepository().getTruckType()).resolves.toEqual({ code: 100 });
    }
  });

  it('passes a decoding failure up unchanged', async () => {
    // The reply passes the status and content rules; the word given as an id is what fails, later,
    // in decoding.
    server.use(truckTypes({}, { code: 100, ListItems: [{ id: 'seven' }] }));
    await expect(new MainRepository().getTruckType()).rejects.toBeInstanceOf(DecodeError);
  });

  it('gives up on a reply that does not come in time', async () => {
    server.use(
      http.get(url('content/get_truck_type/'), async () => {
        await delay(200);
        return HttpResponse.json({ code: 100 });
      }),
    );
    // Both bounds are far below the 200 ms delay, so the test does not depend on which of them
    // ends the call.
    const client = new HttpClient({}, { connectMs: 20, receiveMs: 20 });
    await expect(client.send({ method: 'GET', url: url('content/get_truck_type/') })).rejects.toEqual(
      expect.objectContaining({ failure: 'timeout' }),
    );
  });
});

describe('request composition', () => {
  it.each([
    ['a GET without a token', undefined, () => new MainRepository().getTruckType(), []],
    [
      'a POST with a token',
      'abc',
      () => new MainRepository().getAppUpdate({ os: 'ANDROID', version: '1.0.0' }),
      [
        ['authorization', 'Token abc'],
        ['content-type', 'application/json'],
      ],
    ],
  ])('adds no header of its own to %s, nor a cache mode', async (_, token, call, headers) => {
    // Skipped for undefined, as storing an empty string would still send a header.
    if (token !== undefined) await SharedPrefHelper.setToken(token);
    server.use(
      truckTypes(),
      http.post(url('user/get_app_update/'), () => HttpResponse.json({ code: 101 })),
    );
    await call();
    // Compares the whole list, so one extra header fails the test. `Headers` iterates in sorted
    // order with lower-case names, which puts authorization before content-type.
    expect([...seen[0]!.headers]).toEqual(headers);
    // A cache mode such as no-store makes the browser add Pragma and Cache-Control on the wire.
    expect(seen[0]!.cache).toBe('default');
  });

  it('sends a body record as JSON in its key order', async () => {
    server.use(http.post(url('user/get_app_update/'), () => HttpResponse.json({ code: 101 })));
    await new MainRepository().getAppUpdate({ os: 'ANDROID', version: '1.0.0' });
    expect(seen[0]!.headers.get('content-type')).toBe('application/json');
    expect(await seen[0]!.text()).toBe('{"os":"ANDROID","version":"1.0.0"}');
  });

  it('sends request records with every key, absent values as null', async () => {
    server.use(http.post(url('user/register_user/'), () => HttpResponse.json({ code: 101 })));
    await new MainRepository().registerUser({ mobile: '09121231230', first_name: ' ' });
    // Two fields are given and five are sent, the other three as null; the blank first name is
    // kept as it is. Comparing the text also fixes the key order.
    expect(await seen[0]!.text()).toBe(
      '{"mobile":"09121231230","activate_code":null,"first_name":" ","last_name":null,"id_number":null}',
    );
  });
});

describe('a reply that comes back unchanged', () => {
  const bounds = (max_price: number) =>
    http.get(url('content/get_filters_item/'), () =>
      HttpResponse.json({ code: 100, Item: { source_cities: [{ id: 1, city_name: 'تبریز' }], max_price } }),
    );

  it('is handed back as decoded before for the filter bounds, and decoded afresh once it changes', async () => {
    server.use(bounds(9_000));
    const first = await new MainRepository().getFilterLimits();
    const again = await new MainRepository().getFilterLimits();
    // `toBe` asks for the very same object, and across two repositories, so the decoded reply is
    // remembered outside the instance.
    expect(again).toBe(first);
    server.use(bounds(12_000));
    const changed = await new MainRepository().getFilterLimits();
    expect(changed).not.toBe(first);
    expect(changed.item?.max_price).toBe(12_000);
    // The earlier object keeps its value: a changed reply yields a new object and does not update
    // the one already handed out.
    expect(first.item?.max_price).toBe(9_000);
    // Three calls make three requests, so reuse spares the decoding but not the trip to the
    // server.
    expect(seen).toHaveLength(3);
  });

  it('is read for the filter bounds only once the main thread is idle', async () => {
    server.use(bounds(9_000));
    const idle: Array<() => void> = [];
    const scope = globalThis as { requestIdleCallback?: (callback: () => void) => number };
    const before = scope.requestIdleCallback;
    // Collects the callbacks without running them, which keeps the main thread "busy" until the
    // test calls one.
    scope.requestIdleCallback = (callback) => idle.push(callback);
    try {
      let settled = false;
      const reply = new MainRepository().getFilterLimits().then((r) => ((settled = true), r));
      await vi.waitFor(() => expect(idle).toHaveLength(1));
      // The request went out at once; its reply waits for the idle callback.
      expect(seen).toHaveLength(1);
      expect(settled).toBe(false);
      idle[0]!();
      expect((await reply).item?.max_price).toBe(9_000);
    } finally {
      // Put back even when an expectation fails, or later idle callbacks would land in this list
      // and never run.
      scope.requestIdleCallback = before;
    }
  });

  it('is read afresh for calls that do not ask for reuse', async () => {
    server.use(truckTypes());
    const first = await new MainRepository().getTruckType();
    // The body is the same both times, yet the objects differ, so this call does not share the
    // reuse seen for the filter bounds.
    expect(await new MainRepository().getTruckType()).not.toBe(first);
  });
});
