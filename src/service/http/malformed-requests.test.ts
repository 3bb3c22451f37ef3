/*
 * Sends requests that are wrong in their bytes, JSON, types, method, path, size or token, and
 * checks that each gets a 4xx answer with a code other than 100. The hand-written cases pin the
 * exact status, and mostly the code; the generated thousand check only that range and that the
 * database is unchanged. All share one fixture service and its data, so tests that count rows
 * compare with a count taken just before, not with a fixed number.
 */
import Database from 'better-sqlite3';
import { request } from 'node:http';
import { describe, expect, it } from 'vitest';
import { seededRandom } from '../seed/random';
import { rawRequest } from '../test-support/raw-request';
import { serviceWithToken } from '../test-support/service-with-token';
import { newLoadBody } from '../test-support/test-service';
import type { CallInit } from '../test-support/test-service';

// The token is the demo company owner's. The requests go 50 at once from one address, past a
// browser's share of connections.
const fixture = serviceWithToken({ seedLoads: 200, connectionLimits: { maxPerAddress: 512 } }, '09120000003');

describe('texts that are not well-formed Unicode', () => {
  // Half of a surrogate pair. In a JSON body it can travel as an escape in plain ASCII, so the
  // bytes decode and parse without error; only the check on the parsed text refuses it, hence code
  // 131 and not 130.
  const lone = '\ud800';
  it.each([
    ['a mobile number', 'api/user/check_for_register/', { mobile: `0912000000${lone}`, activate_code: null }],
    [
      'a first name',
      'api/user/register_user/',
      {
        mobile: '09350000001',
        activate_code: '123456',
        first_name: `ر${lone}ضا`,
        last_name: 'م',
        id_number: null,
      },
    ],
    ['a description', 'api/content/add_new_load/', { ...newLoadBody, description: `بار \udc00` }],
  ])('refuses a lone surrogate in %s with 400 and code 131, storing nothing', async (_name, path, body) => {
    // Taken anew in each case, since other tests on the same service add loads of their own.
    const before = (await fixture.service.call(`api/content/get_my_loads/?page=1`, { token: fixture.token }))
      .body.count;
    const reply = await fixture.service.call(path, { body, token: fixture.token });
    expect([reply.status, reply.body.ErrorCode]).toEqual([400, 131]);
    expect(
      (await fixture.service.call(`api/content/get_my_loads/?page=1`, { token: fixture.token })).body.count,
    ).toBe(before);
  });

  it('refuses bytes that are not UTF-8 with code 130', async () => {
    // Built from bytes because a string encoded as UTF-8 can't produce 0xff or 0xfe. The JSON
    // around them is complete, so the strict decoder is what refuses the body; a lenient one would
    // put replacement characters there and let it parse.
    const body = Buffer.concat([
      Buffer.from('{"mobile": "0912'),
      Buffer.from([0xff, 0xfe]),
      Buffer.from('"}'),
    ]);
    const reply = await rawRequest(fixture.service.server.port, {
      path: '/api/user/check_for_register/',
      body,
    });
    expect(reply.status).toBe(400);
    expect(JSON.parse(reply.body.toString('utf8')).ErrorCode).toBe(130);
  });

  it('keeps a character outside the basic plane, written as a surrogate pair, as it was sent', async () => {
    // The escaped pair is a single code point to a pattern with the u flag, so the lone surrogate
    // check must let it pass.
    const description = 'بار شکستنی 📦 \ud83d\ude9a';
    const added = await fixture.service.call('api/content/add_new_load/', {
      body: { ...newLoadBody, description },
      token: fixture.token,
    });
    expect(added.body.ErrorCode).toBe(100);
    const mine = await fixture.service.call('api/content/get_my_loads/?page=1', { token: fixture.token });
    // Expects the load just added at the head of the owner's list.
    expect(mine.body.results.ListItems[0]).toMatchObject({ id: added.body.Item.pk, description });
  });
});

describe('malformed bodies', () => {
  // Code 130 means the text did not parse. Code 131 means it parsed but was no object, or a field
  // had the wrong type; null and arrays need their own checks there because typeof calls both
  // "object".
  it.each([
    ['not JSON', '{"mobile": ', 130],
    ['empty', '', 130],
    ['an array', '["09120000001"]', 131],
    ['a number', '42', 131],
    ['null', 'null', 131],
    ['mobile as a number', '{"mobile": 9120000001, "activate_code": null}', 131],
    ['mobile as a list', '{"mobile": ["09120000001"], "activate_code": null}', 131],
  ])('refuses %s with a 4xx envelope', async (_name, rawBody, code) => {
    const reply = await fixture.service.call('api/user/check_for_register/', { method: 'POST', rawBody });
    expect(reply.status).toBe(400);
    expect(reply.body).toMatchObject({ IsSuccess: false, ErrorCode: code });
  });

  it.each([
    ['PUT', 'api/user/check_for_register/', 405],
    ['GET', 'api/user/login_user/', 405],
    ['POST', 'api/content/get_truck_type/', 405],
    ['DELETE', 'api/content/get_loads/', 405],
    ['GET', 'api/content/get_nothing/', 404],
    ['GET', 'api/', 404],
    ['GET', 'nothing-here', 404],
  ])('answers %s %s with %i and an envelope', async (method, path, status) => {
    const reply = await fixture.service.call(path, { method });
    expect(reply.status).toBe(status);
    // The reply may have either shape, so the code is looked for at the top and then under
    // results.
    const code = reply.body.ErrorCode ?? reply.body.results?.code;
    expect(code).toEqual(expect.any(Number));
    expect(code).not.toBe(100);
  });

  it('refuses a body over 1 MB announced by Content-Length with 413', async () => {
    const reply = await fixture.service.call('api/user/check_for_register/', {
      method: 'POST',
      rawBody: JSON.stringify({ mobile: '09120000001', activate_code: 'x'.repeat(1_100_000) }),
    });
    expect([reply.status, reply.body.ErrorCode]).toEqual([413, 134]);
  });

  it('refuses a streamed body over 1 MB that announces no length', async () => {
    const status = await new Promise<number>((resolve, reject) => {
      // With no Content-Length set, Node sends the body in chunks, so the service can learn its
      // size only by counting what arrives.
      const req = request(
        {
          host: '127.0.0.1',
          port: fixture.service.server.port,
          path: '/api/user/check_for_register/',
          method: 'POST',
        },
        (res) => {
          // Discards the reply's body; left unread, it would keep the response from ending.
          res.resume();
          resolve(res.statusCode ?? 0);
        },
      );
      // The service may close the connection while chunks are still being written. An error after
      // the status has resolved the promise changes nothing, but without a listener it would be
      // thrown as uncaught.
      req.on('error', reject);
      // Twenty chunks of 65,536 bytes make 1,310,720, so the limit is passed before the body could
      // end.
      const chunk = Buffer.alloc(64 * 1024, 0x20);
      let sent = 0;
      // Stops when the write buffer is full and goes on at drain.
      const pump = () => {
        while (sent < 20 && req.write(chunk)) sent++;
        if (sent < 20) req.once('drain', pump);
        else req.end();
      };
      pump();
    });
    expect(status).toBe(413);
  });
});

/** 1,000 requests that are each wrong in one way, drawn from a seeded generator. */
function malformedRequests(count: number): { path: string; init: CallInit }[] {
  // The fixed seed gives the same draws in each run, so a failure can be repeated. Adding,
  // removing or reordering a draw changes the requests after it.
  const random = seededRandom(7);
  const int = (n: number) => Math.floor(random() * n);
  // From 1 to 40 characters with codes 32 to 126, the printable ASCII range.
  const junk = () => Array.from({ length: 1 + int(40) }, () => String.fromCharCode(32 + int(95))).join('');
  const wrongValues = [true, 'x', 1.5, -1, [], {}, [1, 'a'], '۱۲۳', 'null', 1e300];
  // Order matters: the maker that sends a wrong mobile and activate_code draws with int(5), which
  // keeps it to the user paths, so the content paths must stay last.
  const postPaths = [
    'user/check_for_register/',
    'user/get_activation_code/',
    'user/login_user/',
    'user/register_user/',
    'user/get_app_update/',
    'content/deactivate_my_load/',
    'content/add_new_load/',
  ];
  // The maker of bad Authorization headers draws with int(3) to leave out the last path, which
  // answers 100 without a token.
  const getPaths = [
    'content/get_loads/',
    'content/get_my_loads/',
    'user/get_user_info/',
    'content/get_truck_type/',
  ];
  const makers: (() => { path: string; init: CallInit })[] = [
    () => ({
      path: `api/${postPaths[int(postPaths.length)]}`,
      init: { method: 'POST', rawBody: junk(), token: fixture.token },
    }),
    () => {
      // A copy, so that spoiling one key leaves the shared newLoadBody whole for other tests.
      const body: Record<string, unknown> = { ...newLoadBody };
      const keys = Object.keys(body);
      const key = keys[int(keys.length)] as string;
      const value = wrongValues[int(wrongValues.length)];
      // A string would be a valid description, so 42 replaces it there. The next two lines
      // overwrite the value for truck_type and weight_type, which have wrong values of their own.
      body[key] = key === 'description' && typeof value === 'string' ? 42 : key === 'active' ? 'yes' : value;
      if (key === 'truck_type') body[key] = [[[1]], -1, 'x', [null], 2.5, null][int(6)];
      if (key === 'weight_type') body[key] = ['ton', 'LB', '', 5][int(4)];
      return { path: 'api/content/add_new_load/', init: { body, token: fixture.token } };
    },
    () => ({
      path: `api/${postPaths[int(5)]}`,
      init: {
        body: {
          mobile: wrongValues[int(wrongValues.length)],
          activate_code: wrongValues[int(wrongValues.length)],
        },
      },
    }),
    () => ({ path: `api/${junk().replace(/[?#]/g, '')}`, init: {} }),
    () => ({
      path: `api/${getPaths[int(getPaths.length)]}`,
      init: { method: ['PUT', 'PATCH', 'DELETE', 'POST'][int(4)] },
    }),
    () => ({
      path: `api/${getPaths[int(3)]}?page=1`,
      init: {
        headers: {
          Authorization: ['Token', `Token ${junk().replace(/\s/g, '')}`, 'Basic abc', junk()][
            int(4)
          ] as string,
        },
      },
    }),
    () => ({
      path: `api/content/get_loads/?${['page=x', 'page_size=-2', 'truck_type=1.5', 'source_city=%zz', 'page=99999999999'][int(5)]}`,
      init: { token: fixture.token },
    }),
  ];
  // Leaves room for the five oversized bodies below: 995 drawn and 5 added make 1,000. Those five
  // end up together in the last batch.
  const list = Array.from({ length: count - 5 }, () =>
    (makers[int(makers.length)] as () => { path: string; init: CallInit })(),
  );
  for (let i = 0; i < 5; i++) {
    list.push({
      path: 'api/content/add_new_load/',
      init: { method: 'POST', rawBody: `{"a":"${'y'.repeat(1_200_000)}"}`, token: fixture.token },
    });
  }
  return list;
}

describe('1,000 generated malformed requests', () => {
  it('get a 4xx answer each, never crash the server, and leave the data as it was', async () => {
    // A second, read-only connection to the service's own file, so the counts come from what was
    // stored and not from what the service reports.
    const db = new Database(`${fixture.service.dataDir}/service.sqlite`, { readonly: true });
    const snapshot = () =>
      db
        .prepare(
          'SELECT (SELECT count(*) FROM loads) AS loads, (SELECT count(*) FROM users) AS users, (SELECT count(*) FROM tokens) AS tokens',
        )
        .get();
    const before = snapshot();
    // Built inside the test because the entries read the fixture's token as they are made.
    const requests = malformedRequests(1000);
    const statuses: number[] = [];
    // Twenty batches of 50, each finished before the next begins.
    for (let i = 0; i < requests.length; i += 50) {
      const batch = requests.slice(i, i + 50).map(async ({ path, init }) => {
        const reply = await fixture.service.call(path, init);
        const code = reply.body?.ErrorCode ?? reply.body?.results?.code;
        // A 5xx fails here just as a success does. The error names the request, which a bare
        // status would not, and cuts the texts to 200 characters because some bodies exceed a
        // million.
        if (reply.status < 400 || reply.status >= 500 || code === 100) {
          throw new Error(
            `${init.method ?? 'GET'} ${path} ${JSON.stringify(init.body ?? init.rawBody ?? '').slice(0, 200)} gave ${reply.status} ${JSON.stringify(reply.body).slice(0, 200)}`,
          );
        }
        return reply.status;
      });
      statuses.push(...(await Promise.all(batch)));
    }
    expect(statuses).toHaveLength(1000);
    expect(snapshot()).toEqual(before);
    // A load without a truck type row would be one stored by halves, which the three row counts
    // alone could not tell from a whole one.
    const orphans = db
      .prepare(
        'SELECT count(*) FROM loads l WHERE NOT EXISTS (SELECT 1 FROM load_truck_types t WHERE t.load_id = l.id)',
      )
      .pluck()
      .get();
    expect(orphans).toBe(0);
    expect(db.pragma('integrity_check', { simple: true })).toBe('ok');
    db.close();
    // Shows the service still takes a good request after the bad ones. It comes last because it
    // adds a load, which would upset the comparison with the first snapshot.
    expect(
      (await fixture.service.call('api/content/add_new_load/', { body: newLoadBody, token: fixture.token }))
        .body.ErrorCode,
    ).toBe(100);
  });
});
