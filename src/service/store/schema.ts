import type Database from 'better-sqlite3';

/** Each entry moves the database from version i to i + 1; PRAGMA user_version records where it stands. */
const migrations: string[] = [
  `
  CREATE TABLE provinces (id INTEGER PRIMARY KEY, name TEXT NOT NULL, sort INTEGER NOT NULL);
  CREATE TABLE cities (
    id INTEGER PRIMARY KEY,
    province_id INTEGER NOT NULL REFERENCES provinces(id),
    name TEXT NOT NULL,
    sort INTEGER NOT NULL
  );
  CREATE TABLE truck_types (id INTEGER PRIMARY KEY, name TEXT NOT NULL, sort INTEGER NOT NULL);
  CREATE TABLE users (
    id INTEGER PRIMARY KEY,
    mobile TEXT NOT NULL UNIQUE,
    first_name TEXT,
    last_name TEXT,
    id_number TEXT,
    member_until INTEGER,
    created_at INTEGER NOT NULL
  );
  CREATE TABLE tokens (
    hash TEXT PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id),
    created_at INTEGER NOT NULL
  ) WITHOUT ROWID;
  CREATE TABLE companies (
    id INTEGER PRIMARY KEY,
    owner_user_id INTEGER UNIQUE REFERENCES users(id),
    name TEXT NOT NULL,
    tel_one TEXT,
    tel_two TEXT,
    tel_three TEXT
  );
  CREATE TABLE loads (
    id INTEGER PRIMARY KEY,
    company_id INTEGER NOT NULL REFERENCES companies(id),
    source_city_id INTEGER NOT NULL REFERENCES cities(id),
    destination_city_id INTEGER NOT NULL REFERENCES cities(id),
    weight REAL NOT NULL CHECK (weight > 0),
    weight_type TEXT NOT NULL CHECK (weight_type IN ('TON', 'KG')),
    price INTEGER NOT NULL CHECK (price > 0),
    description TEXT,
    active INTEGER NOT NULL DEFAULT 1,
    created_at INTEGER NOT NULL
  );
  CREATE TABLE load_truck_types (
    load_id INTEGER NOT NULL REFERENCES loads(id),
    truck_type_id INTEGER NOT NULL REFERENCES truck_types(id),
    position INTEGER NOT NULL,
    PRIMARY KEY (load_id, truck_type_id)
  ) WITHOUT ROWID;
  CREATE INDEX load_truck_types_by_type ON load_truck_types(truck_type_id, load_id);
  CREATE INDEX loads_active ON loads(id) WHERE active = 1;
  CREATE INDEX loads_by_source ON loads(source_city_id, id) WHERE active = 1;
  CREATE INDEX loads_by_destination ON loads(destination_city_id, id) WHERE active = 1;
  CREATE INDEX loads_by_company ON loads(company_id, id) WHERE active = 1;
  CREATE INDEX loads_by_price ON loads(price) WHERE active = 1;
  CREATE TABLE plans (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    add_month INTEGER NOT NULL,
    discount INTEGER NOT NULL,
    price INTEGER NOT NULL,
    in_app_products_id TEXT,
    sort INTEGER NOT NULL
  );
  CREATE TABLE channels (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    logo_file TEXT NOT NULL,
    text TEXT NOT NULL,
    link TEXT NOT NULL,
    is_enabled INTEGER NOT NULL,
    is_direct INTEGER NOT NULL,
    sort INTEGER NOT NULL,
    created_at INTEGER NOT NULL
  );
  CREATE TABLE app_updates (
    id INTEGER PRIMARY KEY,
    os TEXT NOT NULL,
    last_version TEXT NOT NULL,
    changes TEXT NOT NULL,
    released_at INTEGER NOT NULL,
    links_json TEXT NOT NULL
  );
  `,
  // Price beside the id lets a count by truck type and price range skip reading the load rows.
  `
  DROP INDEX loads_active;
  CREATE INDEX loads_active ON loads(id, price) WHERE active = 1;
  `,
  // Each truck type row carries its load's price and active flag, so the count of active loads of
  // one truck type in a price range is one range of an index instead of a lookup per load. The
  // table is rebuilt so that both columns are NOT NULL: a writer that leaves them out fails instead
  // of dropping loads from the counts. Writers copy them from the load; the trigger follows a load
  // whose price or active flag changes.
  `
  CREATE TABLE load_truck_types_new (
    load_id INTEGER NOT NULL REFERENCES loads(id),
    truck_type_id INTEGER NOT NULL REFERENCES truck_types(id),
    position INTEGER NOT NULL,
    price INTEGER NOT NULL,
    active INTEGER NOT NULL,
    PRIMARY KEY (load_id, truck_type_id)
  ) WITHOUT ROWID;
  INSERT INTO load_truck_types_new (load_id, truck_type_id, position, price, active)
    SELECT f.load_id, f.truck_type_id, f.position, l.price, l.active
    FROM load_truck_types f JOIN loads l ON l.id = f.load_id;
  DROP TABLE load_truck_types;
  ALTER TABLE load_truck_types_new RENAME TO load_truck_types;
  CREATE INDEX load_truck_types_by_type ON load_truck_types(truck_type_id, load_id);
  CREATE INDEX load_truck_types_by_price ON load_truck_types(truck_type_id, price) WHERE active = 1;
  CREATE TRIGGER loads_copy_to_truck_types AFTER UPDATE OF price, active ON loads BEGIN
    UPDATE load_truck_types SET price = NEW.price, active = NEW.active WHERE load_id = NEW.id;
  END;
  ANALYZE load_truck_types;
  `,
  // A page of one truck type is found by skipping entries of this index alone (the price rides
  // along for a price range), so a deep page costs about what the first one does.
  `
  CREATE INDEX load_truck_types_active_by_type ON load_truck_types(truck_type_id, load_id, price) WHERE active = 1;
  ANALYZE load_truck_types;
  `,
];

/**
 * Creates the schema on an empty database, or applies the migrations it has not seen yet; `upTo`
 * stops at an older version (tests build the database an older service left).
 */
export function migrate(db: Database.Database, upTo = migrations.length): void {
  const current = db.pragma('user_version', { simple: true }) as number;
  for (let version = current; version < upTo; version++) {
    db.transaction(() => {
      db.exec(migrations[version] as string);
      db.pragma(`user_version = ${version + 1}`);
    })();
  }
}
