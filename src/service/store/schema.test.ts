/*
 * Checks that files left at older schema versions can be opened and upgraded without losing or
 * miscounting anything. Each test builds an old file with migrate stopped early, closes it, and
 * lets openDatabase apply the remaining migrations. The second test also compares LoadsStore with
 * a plain query over the load rows, before and after further writes.
 */
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { seededRandom } from '../seed/random';
import { LoadsStore } from './loads-store';
import type { LoadQuery } from './loads-store';
import { databaseFileName, openDatabase } from './open-database';
import { migrate } from './schema';

/**
 * Emptied by splice after each test, so a directory is removed once, even when its test failed
 * halfway.
 */
const dirs: string[] = [];
afterEach(() => dirs.splice(0).forEach((d) => rmSync(d, { recursive: true, force: true })));

describe('schema', () => {
  it('brings a database of the first version up to date and keeps its rows', () => {
    const dir = mkdtempSync(join(tmpdir(), 'schema-'));
    dirs.push(dir);
    // A fresh in-memory database supplies the expected version number, so adding a migration
    // doesn't require changing this test.
    const latest = new Database(':memory:');
    migrate(latest);
    // The file as a service of the first version left it.
    const old = new Database(join(dir, databaseFileName));
    migrate(old, 1);
    old.exec(`INSERT INTO provinces (name, sort) VALUES ('قم', 0);`);
    old.close();

    const db = openDatabase(dir);
    expect(db.pragma('user_version', { simple: true })).toBe(latest.pragma('user_version', { simple: true }));
    latest.close();
    // The first version indexed only the id here; finding price as well proves that the index was
    // rebuilt, not just the version number raised.
    const columns = db.prepare("SELECT name FROM pragma_index_info('loads_active')").pluck().all();
    expect(columns).toEqual(['id', 'price']);
    expect(db.prepare('SELECT name FROM provinces').pluck().all()).toEqual(['قم']);
    db.close();
  });

  it('upgrades a database of the second version so that counts and pages stay those of the load rows', () => {
    const dir = mkdtempSync(join(tmpdir(), 'schema-'));
    dirs.push(dir);
    // A second-version file with 400 loads: 4 truck types (1 to 3 per load), 6 prices, 1 in 8 inactive.
    const old = new Database(join(dir, databaseFileName));
    migrate(old, 2);
    old.exec(`INSERT INTO provinces (id, name, sort) VALUES (1, 'p', 0);
      INSERT INTO cities (id, province_id, name, sort) VALUES (1, 1, 'a', 0), (2, 1, 'b', 1), (3, 1, 'c', 2);
      INSERT INTO truck_types (id, name, sort) VALUES (1, 't1', 0), (2, 't2', 1), (3, 't3', 2), (4, 't4', 3);
      INSERT INTO companies (id, name) VALUES (1, 'co');`);
    const insertLoad = old.prepare(
      `INSERT INTO loads (company_id, source_city_id, destination_city_id, weight, weight_type, price, active, created_at)
       VALUES (1, ?, 3, 10, 'TON', ?, ?, 0)`,
    );
    const insertType = old.prepare(
      'INSERT INTO load_truck_types (load_id, truck_type_id, position) VALUES (?, ?, ?)',
    );
    const random = seededRandom(3);
    // One transaction around all the inserts spares a separate commit for each row.
    old.exec('BEGIN');
    for (let i = 0; i < 400; i++) {
      const price = (1 + Math.floor(random() * 6)) * 1_000_000;
      const id = insertLoad.run(
        1 + Math.floor(random() * 2),
        price,
        random() < 0.125 ? 0 : 1,
      ).lastInsertRowid;
      // The Set drops repeated draws, because a load may hold a truck type only once (primary
      // key). With draws 2, 2, 4 and i = 2, the set is [2, 4] and the slice allows 3, so two rows
      // are written.
      const types = [...new Set([1, 2, 3].map(() => 1 + Math.floor(random() * 4)))].slice(0, 1 + (i % 3));
      types.forEach((type, position) => insertType.run(id, type, position));
    }
    old.exec('COMMIT');

    // What a page must hold, from the load rows alone: active loads matching every condition, newest first.
    const reference = (db: Database.Database, q: Partial<LoadQuery>) =>
      db
        .prepare(
          `SELECT id FROM loads l WHERE active = 1
           AND (@truckType IS NULL OR EXISTS (SELECT 1 FROM load_truck_types f WHERE f.load_id = l.id AND f.truck_type_id = @truckType))
           AND (@priceMin IS NULL OR price >= @priceMin) AND (@priceMax IS NULL OR price <= @priceMax)
           AND (@sourceCity IS NULL OR source_city_id = @sourceCity) ORDER BY id DESC`,
        )
        .pluck()
        .all({ truckType: null, priceMin: null, priceMax: null, sourceCity: null, ...q }) as number[];
    // The queries cover the different SQL shapes in LoadsStore: truck type alone or with prices
    // reads only load_truck_types, adding a source city brings the loads table back in, and the
    // last two use no truck type at all.
    const queries: Partial<LoadQuery>[] = [
      { truckType: 2 },
      { truckType: 3, priceMin: 3_000_000 },
      { truckType: 1, priceMax: 4_000_000 },
      { truckType: 4, priceMin: 2_000_000, priceMax: 5_000_000 },
      { truckType: 2, priceMin: 2_000_000, priceMax: 2_000_000 },
      { truckType: 3, sourceCity: 2, priceMin: 2_000_000 },
      { priceMin: 2_000_000, priceMax: 5_000_000 },
      {},
    ];
    // Taken from the old file before openDatabase migrates it, so the expected ids can't be
    // affected by the upgrade.
    const before = queries.map((q) => reference(old, q));
    old.close();

    const db = openDatabase(dir);
    const store = new LoadsStore(db);
    const expectSame = (expected: number[][]) =>
      queries.forEach((q, i) => {
        const ids = expected[i] as number[];
        // An empty expectation would let a query pass without comparing any load.
        expect(ids.length).toBeGreaterThan(0);
        // Offset 20 checks the second page. When a query matches 20 loads or fewer, slice gives an
        // empty list, and find likewise returns no rows but still the full count.
        for (const offset of [0, 20]) {
          const { count, rows } = store.find({ ...q, limit: 20, offset });
          expect({ q, offset, count, ids: rows.map((r) => r.id) }).toEqual({
            q,
            offset,
            count: ids.length,
            ids: ids.slice(offset, offset + 20),
          });
        }
      });
    expectSame(before);

    // New loads and deactivated ones are counted from then on like the rest.
    const added = [2_000_000, 4_000_000, 5_000_000].map((price) =>
      store.add(
        {
          companyId: 1,
          sourceCity: 2,
          destinationCity: 3,
          price,
          weight: 5,
          weightType: 'TON',
          description: null,
          truckTypes: [4, 3, 2, 1],
        },
        1,
      ),
    );
    const activeIds = db
      .prepare('SELECT id FROM loads WHERE active = 1 ORDER BY id')
      .pluck()
      .all() as number[];
    // The middle added load is named explicitly, so at least one load written after the upgrade is
    // deactivated. It may also turn up among every fifth active id; the second call still returns
    // true, because the update matches the row whatever its active flag.
    for (const id of [added[1] as number, ...activeIds.filter((_, i) => i % 5 === 0)]) {
      expect(store.deactivate(id, 1)).toBe(true);
    }
    // The expected ids are computed again from loads, while the truck type counts read the copied
    // active flag. They agree only if the trigger carried each deactivation over to
    // load_truck_types.
    expectSame(queries.map((q) => reference(db, q)));
    db.close();
  });
});
