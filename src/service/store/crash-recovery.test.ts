/*
 * Runs a real service process, kills it while many posts are being written, then starts a service
 * on the same data directory and checks the file. Both services share one temporary directory, so
 * the second opens exactly what the first left behind.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { postsAfterTheKill, postThroughAKill, tokenOf } from '../test-support/posts-through-a-kill';
import { spawnService } from '../test-support/spawn-service';
import { startTestService } from '../test-support/test-service';

const dataDir = mkdtempSync(join(tmpdir(), 'service-crash-'));
afterAll(() => rmSync(dataDir, { recursive: true, force: true }));

describe('a kill in the middle of add_new_load', () => {
  it('loses no committed load and leaves no half-written one after a restart', async () => {
    const service = await spawnService({ SERVICE_DATA_DIR: dataDir, SERVICE_SEED_LOADS: '100' });
    const { committed, inFlightAtKill } = await postThroughAKill(
      service,
      await tokenOf(service, '09120000003'),
    );
    expect(service.child.signalCode).toBe('SIGKILL');
    // With no post unanswered at the kill, nothing could have been interrupted and the checks
    // below would prove little.
    expect(inFlightAtKill).toBeGreaterThan(0);

    const restarted = await startTestService({ dataDir, testHooks: false });
    try {
      // The 100 matches the seeded loads: ids above it count as posted and must have six truck
      // types.
      expect(postsAfterTheKill(dataDir, committed, 100)).toEqual({
        lost: [],
        halfWritten: 0,
        postedWithoutAllTypes: 0,
        integrity: 'ok',
      });
      const after = await restarted.call('api/content/get_truck_type/');
      expect(after.body.ErrorCode).toBe(100);
    } finally {
      await restarted.stop();
    }
  }, 30_000);
});
