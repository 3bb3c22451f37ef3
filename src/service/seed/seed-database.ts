/*
 * Fills a new database with places, catalog entries, accounts, companies and loads. Parents are
 * inserted before children, and each step returns the row ids that the load step needs for its
 * foreign keys. One seeded random source is passed through the people and load steps in turn, so
 * the order of draws is part of the result: an extra draw early on changes everything generated
 * after it. Stored times are counted from the given "now", which makes the data look recent
 * whenever it is created.
 */
import type Database from 'better-sqlite3';
import { provinces } from './cities';
import { appUpdate, channels, companyNames, descriptions, plans, truckTypes } from './catalog';
import { demoAccounts, demoCompany } from './demo-accounts';
import { pick, seededRandom } from './random';

/**
 * One day in milliseconds, the unit of the stored times.
 */
const day = 86_400_000;

export interface SeedOptions {
  /**
   * The moment, in milliseconds, that creation, release and membership times are offset from.
   */
  now: number;
  /** Number of loads in all, the demo company's included. */
  loads: number;
}

/**
 * Looking at provinces alone is enough for the seed's own data: they are written in the same
 * transaction as the rest, so an interrupted seed leaves none behind.
 */
export function isEmptyDatabase(db: Database.Database): boolean {
  return (db.prepare('SELECT count(*) AS n FROM provinces').get() as { n: number }).n === 0;
}

/** Writes the whole seed in one transaction with prepared statements (fast even for 100,000 loads). */
export function seedDatabase(db: Database.Database, { now, loads }: SeedOptions): void {
  // A fixed seed, so the same options and lists give the same companies and loads each time.
  const random = seededRandom(20240611);
  db.transaction(() => {
    const cityIds = seedPlaces(db);
    const truckTypeIds = seedCatalog(db, now);
    const companyIds = seedPeople(db, now, random);
    seedLoads(db, { now, total: loads, random, cityIds, truckTypeIds, companyIds });
  })();
  // Runs after the commit, so the query planner's statistics describe the finished tables.
  db.exec('ANALYZE');
}

/**
 * Returns the first city of each province as "main" and every city as "all"; the order of cities
 * in the source list therefore decides which are main.
 */
function seedPlaces(db: Database.Database): { main: number[]; all: number[] } {
  const insertProvince = db.prepare('INSERT INTO provinces (name, sort) VALUES (?, ?)');
  const insertCity = db.prepare('INSERT INTO cities (province_id, name, sort) VALUES (?, ?, ?)');
  const main: number[] = [];
  const all: number[] = [];
  provinces.forEach((province, p) => {
    const provinceId = Number(insertProvince.run(province.name, p).lastInsertRowid);
    province.cities.forEach((city, c) => {
      const cityId = Number(insertCity.run(provinceId, city, c).lastInsertRowid);
      all.push(cityId);
      if (c === 0) main.push(cityId);
    });
  });
  return { main, all };
}

/**
 * Returns the truck type ids, the only ones from the catalog that loads refer to.
 */
function seedCatalog(db: Database.Database, now: number): number[] {
  const insertType = db.prepare('INSERT INTO truck_types (name, sort) VALUES (?, ?)');
  const ids = truckTypes.map((name, i) => Number(insertType.run(name, i).lastInsertRowid));
  const insertPlan = db.prepare(
    'INSERT INTO plans (name, add_month, discount, price, in_app_products_id, sort) VALUES (?, ?, ?, ?, ?, ?)',
  );
  plans.forEach((p, i) => insertPlan.run(p.name, p.addMonth, p.discount, p.price, p.product, i));
  const insertChannel = db.prepare(
    'INSERT INTO channels (name, logo_file, text, link, is_enabled, is_direct, sort, created_at) VALUES (?, ?, ?, ?, 1, ?, ?, ?)',
  );
  channels.forEach((c, i) =>
    insertChannel.run(c.name, c.logoFile, c.text, c.link, c.isDirect ? 1 : 0, i, now - 90 * day),
  );
  db.prepare(
    'INSERT INTO app_updates (os, last_version, changes, released_at, links_json) VALUES (?, ?, ?, ?, ?)',
  ).run(
    appUpdate.os,
    appUpdate.lastVersion,
    appUpdate.changes,
    now - 3 * day,
    JSON.stringify(appUpdate.links),
  );
  return ids;
}

/**
 * The demo company's id must stay first in the returned list, because the load step takes index 0
 * as the demo company and the rest as ordinary ones.
 */
function seedPeople(db: Database.Database, now: number, random: () => number): number[] {
  const insertUser = db.prepare(
    'INSERT INTO users (mobile, first_name, last_name, id_number, member_until, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const insertCompany = db.prepare(
    'INSERT INTO companies (owner_user_id, name, tel_one, tel_two, tel_three) VALUES (?, ?, ?, ?, ?)',
  );
  const { driver, member, owner } = demoAccounts;
  insertUser.run(driver.mobile, driver.firstName, driver.lastName, '0012345678', null, now - 60 * day);
  insertUser.run(
    member.mobile,
    member.firstName,
    member.lastName,
    '0023456789',
    now + 180 * day,
    now - 60 * day,
  );
  const ownerId = insertUser.run(
    owner.mobile,
    owner.firstName,
    owner.lastName,
    '0034567890',
    null,
    now - 60 * day,
  ).lastInsertRowid;
  const companyIds = [
    Number(insertCompany.run(ownerId, demoCompany.name, ...demoCompany.tels).lastInsertRowid),
  ];
  companyNames.forEach((name, i) => {
    // Padded to seven digits so the mobile has eleven in all: index 0 gives 0913 followed by
    // 0000001.
    const mobile = `0913${String(i + 1).padStart(7, '0')}`;
    const userId = insertUser.run(mobile, 'مدیر', name, null, null, now - 120 * day).lastInsertRowid;
    // One to three phones, filled from the first column on; the remaining columns are null.
    const phoneCount = 1 + Math.floor(random() * 3);
    const tels = [0, 1, 2].map((k) => (k < phoneCount ? phoneNumber(random, k) : null));
    companyIds.push(Number(insertCompany.run(userId, name, ...tels).lastInsertRowid));
  });
  return companyIds;
}

/**
 * Index 0 gives a landline: a two-digit area code after the 0, a dash, then eight digits starting
 * with 3 to 8. Other indexes give an eleven-digit mobile.
 */
function phoneNumber(random: () => number, index: number): string {
  const digits = (n: number) => Array.from({ length: n }, () => Math.floor(random() * 10)).join('');
  if (index === 0)
    return `0${pick(random, ['21', '31', '51', '41', '71'])}-${3 + Math.floor(random() * 6)}${digits(7)}`;
  return `09${pick(random, ['12', '13', '15', '19', '35', '36'])}${digits(7)}`;
}

interface LoadSeed {
  now: number;
  total: number;
  random: () => number;
  cityIds: { main: number[]; all: number[] };
  truckTypeIds: number[];
  companyIds: number[];
}

function seedLoads(db: Database.Database, s: LoadSeed): void {
  const insertLoad = db.prepare(
    `INSERT INTO loads (company_id, source_city_id, destination_city_id, weight, weight_type, price, description, active, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // Each truck type row repeats its load's price and active flag (see the schema).
  const insertType = db.prepare(
    'INSERT INTO load_truck_types (load_id, truck_type_id, position, price, active) VALUES (?, ?, ?, ?, ?)',
  );
  const { random, total } = s;
  // The demo company gets its full 65 loads only when the total is at least 195. With a total of
  // 30 it gets 10, of which 1 is inactive.
  const demoShare = Math.min(demoCompany.activeLoads + demoCompany.inactiveLoads, Math.floor(total / 3));
  const demoInactive = Math.min(demoCompany.inactiveLoads, Math.floor(demoShare / 10));
  // Times in ascending order, so a larger id always means a newer load.
  const times = Array.from({ length: total }, () => s.now - Math.floor(random() * 30 * day)).sort(
    (a, b) => a - b,
  );
  const demoSlots = new Set<number>();
  // The set drops repeated slots, so the loop runs until enough different ones are found. It ends
  // because the share is at most a third of the total.
  while (demoSlots.size < demoShare) demoSlots.add(Math.floor(random() * total));
  let demoSeen = 0;
  // Half of the draws come from the main cities alone, so these appear far more often than others.
  const city = () => (random() < 0.5 ? pick(random, s.cityIds.main) : pick(random, s.cityIds.all));
  for (let i = 0; i < total; i++) {
    const isDemo = demoSlots.has(i);
    const companyId = isDemo ? (s.companyIds[0] as number) : pick(random, s.companyIds.slice(1));
    // The counter moves only for demo loads, and times ascend, so the demo company's oldest loads
    // are the inactive ones. Of the other loads about 5 percent are inactive.
    const active = isDemo ? demoSeen++ >= demoInactive : random() >= 0.05;
    const source = city();
    let destination = city();
    // One redraw from the full list makes a load within a single city rare, not impossible.
    if (destination === source) destination = pick(random, s.cityIds.all);
    const [weight, unit] = randomWeight(random);
    // A multiple of 50,000, from 1,500,000 to 91,450,000.
    const price = (30 + Math.floor(random() * 1800)) * 50_000;
    const loadId = insertLoad.run(
      companyId,
      source,
      destination,
      weight,
      unit,
      price,
      pick(random, descriptions),
      active ? 1 : 0,
      times[i],
    ).lastInsertRowid;
    const typeCount = 1 + Math.floor(random() * 3);
    const chosen = new Set<number>();
    // Drawn until one to three different types are found, which needs at least three truck types
    // in the catalog. A set keeps insertion order, so the first type drawn gets position 0.
    while (chosen.size < typeCount) chosen.add(pick(random, s.truckTypeIds));
    [...chosen].forEach((typeId, position) =>
      insertType.run(loadId, typeId, position, price, active ? 1 : 0),
    );
  }
}

/**
 * Three quarters are whole tons from 1 to 28, the rest kilograms from 300 to 9,250 in steps of 50.
 * Some of each get an extra half, so that fractional weights occur in the data.
 */
function randomWeight(random: () => number): [number, 'TON' | 'KG'] {
  if (random() < 0.75) {
    const tons = 1 + Math.floor(random() * 28);
    return [random() < 0.2 ? tons + 0.5 : tons, 'TON'];
  }
  const kg = (6 + Math.floor(random() * 180)) * 50;
  return [random() < 0.1 ? kg + 0.5 : kg, 'KG'];
}
