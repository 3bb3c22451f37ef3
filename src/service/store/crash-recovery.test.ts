import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { spawnService, waitForExit } from '../test-support/spawn-service';
import { startTestService } from '../test-support/test-service';
import { databaseFileName } from './open-database';

const dataDir = mkdtempSync(join(tmpdir(), 'service-crash-'));
afterAll(() => rmSync(dataDir, { recursive: true, force: true }));

const load = (i: number) => ({
  source_city: 1 + (i % 300),
  destination_city: 2,
  price: 1_000_000 + i,
  truck_type: [1, 2, 3, 4, 5, 6],
  active: null,
  weight: 10,
  weight_type: 'TON',
  description: `بار ${i}`,
});

describe('a kill in the middle of add_new_load', () => {
  it('loses no committed load and leaves no half-written one after a restart', async () => {
    const service = await spawnService({ SERVICE_DATA_DIR: dataDir, SERVICE_SEED_LOADS: '100' });
    const { token } = (await (
      await fetch(new URL('__test__/token', service.url), {
        method: 'POST',
        body: JSON.stringify({ mobile: '09120000003' }),
      })
    ).json()) as { token: string };

    const committed: number[] = [];
    let sent = 0;
    let killed = false;
    let inFlight = 0;
    let inFlightAtKill = 0;
    const worker = async () => {
      while (!killed) {
        const i = sent++;
        inFlight++;
        try {
          const reply = await fetch(new URL('api/content/add_new_load/', service.url), {
            method: 'POST',
            headers: { Authorization: `Token ${token}`, 'Content-Type': 'application/json' },
            body: JSON.stringify(load(i)),
          });
          const body = (await reply.json()) as { ErrorCode: number; Item: { pk: number } };
          if (body.ErrorCode === 100) committed.push(body.Item.pk);
        } catch {
          // the connection died with the server
        }
        inFlight--;
        if (committed.length >= 150 && !killed) {
          killed = true;
          inFlightAtKill = inFlight;
          service.child.kill('SIGKILL');
        }
      }
    };
    await Promise.all(Array.from({ length: 20 }, worker));
    await waitForExit(service.child);
    expect(service.child.signalCode).toBe('SIGKILL');
    expect(inFlightAtKill).toBeGreaterThan(0);

    const restarted = await startTestService({ dataDir, testHooks: false });
    try {
      const db = new Database(join(dataDir, databaseFileName), { readonly: true });
      const stored = new Set(db.prepare('SELECT id FROM loads').pluck().all() as number[]);
      const halfWritten = db
        .prepare(
          'SELECT count(*) FROM loads l WHERE (SELECT count(*) FROM load_truck_types t WHERE t.load_id = l.id) NOT IN (1, 2, 3, 6)',
        )
        .pluck()
        .get();
      const newWithoutAllTypes = db
        .prepare(
          'SELECT count(*) FROM loads l WHERE l.id > 100 AND (SELECT count(*) FROM load_truck_types t WHERE t.load_id = l.id) <> 6',
        )
        .pluck()
        .get();
      expect(db.pragma('integrity_check', { simple: true })).toBe('ok');
      db.close();
      expect(committed.filter((pk) => !stored.has(pk))).toEqual([]);
      expect(halfWritten).toBe(0);
      expect(newWithoutAllTypes).toBe(0);
      const after = await restarted.call('api/content/get_truck_type/');
      expect(after.body.ErrorCode).toBe(100);
    } finally {
      await restarted.stop();
    }
  }, 30_000);
});
