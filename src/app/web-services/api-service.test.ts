/*
 * Checks that the time-out setting, read while an `ApiService` is being constructed, bounds the
 * calls of its client. The mock server answers after 300 ms, so a 50 ms bound must reject and the
 * default must let the reply through.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse, delay } from 'msw';
import { setupServer } from 'msw/node';
import { ApiService } from './api-service';

const url = 'http://localhost:3000/api/content/get_truck_type/';
const server = setupServer(
  http.get(url, async () => {
    await delay(300);
    return HttpResponse.json({ code: 100, ListItems: [] });
  }),
);
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
afterEach(() => vi.unstubAllEnvs());

describe('the time-out setting', () => {
  it('a build with VITE_HTTP_TIMEOUT_MS gives up on a call after that bound', async () => {
    // Set before the constructor runs, because the time-outs are passed to the client there.
    vi.stubEnv('VITE_HTTP_TIMEOUT_MS', '50');
    await expect(new ApiService(undefined).client.send({ method: 'GET', url })).rejects.toMatchObject({
      failure: 'timeout',
    });
  });

  it('without it a slow reply still arrives', async () => {
    await expect(new ApiService(undefined).client.send({ method: 'GET', url })).resolves.toEqual({
      code: 100,
      ListItems: [],
    });
  });
});
