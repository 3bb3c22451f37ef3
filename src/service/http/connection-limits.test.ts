/*
 * Tests the connection caps and time-outs with raw sockets against two running services. The first
 * has short time-outs and a total cap of 10; the second keeps the default time-outs and gives each
 * address a share of 5. Two tables check the arithmetic of the default caps without opening a
 * socket.
 */
import type { Socket } from 'node:net';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { openSocket } from '../test-support/raw-socket';
import { startTestService } from '../test-support/test-service';
import type { TestService } from '../test-support/test-service';
import { defaultMaxOpen, defaultMaxPerAddress } from './connection-limits';

let service: TestService;
beforeAll(async () => {
  // The share per address equals the total cap, so sockets that all come from one address are
  // refused by maxOpen and not by their share.
  service = await startTestService({
    seedLoads: 0,
    connectionLimits: {
      maxOpen: 10,
      maxPerAddress: 10,
      headersTimeoutMs: 2000,
      keepAliveTimeoutMs: 400,
      checkIntervalMs: 50,
    },
  });
});
afterAll(() => service.stop());

const openSilentSocket = () => openSocket(service.server.port);

describe('connections', () => {
  it('holds at most the cap of silent sockets, closes them within the head time-out, then serves', async () => {
    // Opened together, well inside the head time-out, so the first ten are still held when the rest arrive.
    const sockets = await Promise.all(Array.from({ length: 15 }, openSilentSocket));
    const written = await Promise.all(sockets.map((s) => s.closed));
    // Node answers a head that never comes with 408, while a socket past the cap is closed without
    // a reply: 15 opened give 10 and 5.
    expect(written.filter((text) => text.startsWith('HTTP/1.1 408'))).toHaveLength(10);
    expect(written.filter((text) => text === '')).toHaveLength(5);
    expect((await service.call('api/content/get_truck_type/')).body.ErrorCode).toBe(100);
  });

  it('closes a kept-alive connection that sits idle after its reply', async () => {
    const { socket, closed } = await openSilentSocket();
    socket.write('GET /api/content/get_truck_type/ HTTP/1.1\r\nHost: x\r\nConnection: keep-alive\r\n\r\n');
    expect(await closed).toMatch(/^HTTP\/1\.1 200 /);
  });

  // Half the file limit, held between 1 and 4096: 20,000 gives 10,000, cut to 4096.
  it.each([
    [1024, 512],
    [20_000, 4096],
    [40, 20],
    [8, 4],
  ])('caps connections below a file limit of %i at %i', (fileLimit, cap) => {
    expect(defaultMaxOpen(fileLimit)).toBe(cap);
  });
});

describe("one address's share of the connections", () => {
  let shared: TestService;
  beforeAll(async () => {
    shared = await startTestService({ seedLoads: 0, connectionLimits: { maxOpen: 40, maxPerAddress: 5 } });
  });
  afterAll(() => shared.stop());

  // Settles only when bytes arrive, so on a socket closed without an answer it would wait for
  // ever.
  const ask = (socket: Socket) =>
    new Promise<string>((resolve) => {
      socket.once('data', (chunk: Buffer) => resolve(chunk.toString('utf8')));
      socket.write('GET /api/content/get_truck_type/ HTTP/1.1\r\nHost: x\r\n\r\n');
    });

  it("closes an address's sockets past its share at once, while other addresses are taken", async () => {
    const held = await Promise.all(
      Array.from({ length: 5 }, () => openSocket(shared.server.port, '127.0.0.2')),
    );
    // An answer on each shows the service counts them all before the next ones come.
    for (const { socket } of held) expect(await ask(socket)).toMatch(/^HTTP\/1\.1 200 /);
    const past = await Promise.all(
      Array.from({ length: 3 }, () => openSocket(shared.server.port, '127.0.0.2')),
    );
    // Five held and three more make 8, well under maxOpen 40, so it is the address's share that
    // closes them.
    expect(await Promise.all(past.map((s) => s.closed))).toEqual(['', '', '']);
    const other = await openSocket(shared.server.port, '127.0.0.3');
    expect(await ask(other.socket)).toMatch(/^HTTP\/1\.1 200 /);
    other.socket.destroy();

    // A socket given back makes room for the next one from that address.
    held[0]?.socket.destroy();
    // The service lowers its count when its own end reports the close, some time after destroy
    // here, so an early try may still be refused and is repeated.
    await vi.waitFor(async () => {
      const again = await openSocket(shared.server.port, '127.0.0.2');
      // The race makes a refused socket fail the match at once, where ask alone would hang and
      // block the next try.
      expect(await Promise.race([ask(again.socket), again.closed])).toMatch(/^HTTP\/1\.1 200 /);
      again.socket.destroy();
    });
    for (const { socket } of held) socket.destroy();
  });

  // An eighth rounded down, held between 1 and 64: 100 gives 12.5, so 12; 4 gives 0.5, so 0,
  // raised to 1.
  it.each([
    [4096, 64],
    [512, 64],
    [100, 12],
    [4, 1],
  ])('gives one address of a cap of %i a share of %i', (cap, share) => {
    expect(defaultMaxPerAddress(cap)).toBe(share);
  });
});
