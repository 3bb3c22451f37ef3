import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { databaseFileName, openDatabase } from './open-database';
import { migrate } from './schema';

const dirs: string[] = [];
afterEach(() => dirs.splice(0).forEach((d) => rmSync(d, { recursive: true, force: true })));

describe('schema', () => {
  it('brings a database of the first version up to date and keeps its rows', () => {
    const dir = mkdtempSync(join(tmpdir(), 'schema-'));
    dirs.push(dir);
    const old = new Database(join(dir, databaseFileName));
    migrate(old);
    const latest = old.pragma('user_version', { simple: true });
    // Put the file back at version 1 with its first index, as an older service left it.
    old.exec(`DROP INDEX loads_active; CREATE INDEX loads_active ON loads(id) WHERE active = 1;
      INSERT INTO provinces (name, sort) VALUES ('قم', 0);`);
    old.pragma('user_version = 1');
    old.close();

    const db = openDatabase(dir);
    expect(db.pragma('user_version', { simple: true })).toBe(latest);
    const columns = db.prepare("SELECT name FROM pragma_index_info('loads_active')").pluck().all();
    expect(columns).toEqual(['id', 'price']);
    expect(db.prepare('SELECT name FROM provinces').pluck().all()).toEqual(['قم']);
    db.close();
  });
});
