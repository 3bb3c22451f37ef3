import Database from 'better-sqlite3';
import { join } from 'node:path';
import { databaseFileName } from '../store/open-database';
import type { SpawnedService } from './spawn-service';
import { waitForExit } from './spawn-service';

/** A load that names all six first truck types, so a half-written one shows by its count of types. */
export const postedLoad = (i: number) => ({
  source_city: 1 + (i % 300),
  destination_city: 2,
  price: 1_000_000 + i,
  truck_type: [1, 2, 3, 4, 5, 6],
  active: null,
  weight: 10,
  weight_type: 'TON',
  description: `بار ${i}`,
});

export async function tokenOf(service: SpawnedService, mobile: string): Promise<string> {
  const reply = await fetch(new URL('__test__/token', service.url), {
    method: 'POST',
    body: JSON.stringify({ mobile }),
  });
  return ((await reply.json()) as { token: string }).token;
}

/**
 * Posts loads from `workers` callers at once and kills the service with SIGKILL once `killAfter`
 * posts were answered as stored, while others are still on the wire.
 */
export async function postThroughAKill(
  service: SpawnedService,
  token: string,
  { workers = 20, killAfter = 150 } = {},
): Promise<{ committed: number[]; inFlightAtKill: number }> {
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
          body: JSON.stringify(postedLoad(i)),
        });
        const body = (await reply.json()) as { ErrorCode: number; Item: { pk: number } };
        if (body.ErrorCode === 100) committed.push(body.Item.pk);
      } catch {
        // the connection died with the server
      }
      inFlight--;
      if (committed.length >= killAfter && !killed) {
        killed = true;
        inFlightAtKill = inFlight;
        service.child.kill('SIGKILL');
      }
    }
  };
  await Promise.all(Array.from({ length: workers }, worker));
  await waitForExit(service.child);
  return { committed, inFlightAtKill };
}

/** What the database holds after the kill: posts answered as stored but missing, half-written loads. */
export function postsAfterTheKill(dataDir: string, committed: number[], seededLoads: number) {
  const db = new Database(join(dataDir, databaseFileName), { readonly: true });
  try {
    const stored = new Set(db.prepare('SELECT id FROM loads').pluck().all() as number[]);
    const halfWritten = db
      .prepare(
        'SELECT count(*) FROM loads l WHERE (SELECT count(*) FROM load_truck_types t WHERE t.load_id = l.id) NOT IN (1, 2, 3, 6)',
      )
      .pluck()
      .get() as number;
    const postedWithoutAllTypes = db
      .prepare(
        'SELECT count(*) FROM loads l WHERE l.id > ? AND (SELECT count(*) FROM load_truck_types t WHERE t.load_id = l.id) <> 6',
      )
      .pluck()
      .get(seededLoads) as number;
    return {
      lost: committed.filter((pk) => !stored.has(pk)),
      halfWritten,
      postedWithoutAllTypes,
      integrity: db.pragma('integrity_check', { simple: true }) as string,
    };
  } finally {
    db.close();
  }
}
