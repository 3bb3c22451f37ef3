/*
 * Holds the prepared queries for reference data that changes little. Callers run the public
 * statements themselves, while the two id checks go through methods because their input needs
 * preparing first. The statements belong to the connection passed in and work only while it is
 * open.
 */
import type Database from 'better-sqlite3';

export interface CityRow {
  id: number;
  name: string;
  province: string;
}

export interface PlanRow {
  id: number;
  name: string;
  add_month: number;
  discount: number;
  price: number;
  in_app_products_id: string | null;
}

export interface ChannelRow {
  id: number;
  name: string;
  logo_file: string;
  text: string;
  link: string;
  /**
   * SQLite has no boolean type, so the flags are stored as 0 or 1.
   */
  is_enabled: number;
  is_direct: number;
  sort: number;
  created_at: number;
}

export interface UpdateRow {
  id: number;
  os: string;
  last_version: string;
  changes: string;
  released_at: number;
  /**
   * A JSON array of objects with a title and a path; the reader has to parse it.
   */
  links_json: string;
}

/** Reference data: truck types, provinces and cities, plans, sales channels, the update record. */
export class CatalogStore {
  readonly truckTypes;
  readonly cities;
  readonly plans;
  readonly channels;
  readonly update;
  private readonly existingCities;
  private readonly existingTypes;

  constructor(db: Database.Database) {
    this.truckTypes = db.prepare<[], { id: number; name: string }>(
      'SELECT id, name FROM truck_types ORDER BY sort, id',
    );
    this.cities = db.prepare<[], CityRow>(
      `SELECT c.id, c.name, p.name AS province FROM cities c JOIN provinces p ON p.id = c.province_id
       ORDER BY p.sort, p.id, c.sort, c.id`,
    );
    this.plans = db.prepare<[], PlanRow>(
      'SELECT id, name, add_month, discount, price, in_app_products_id FROM plans ORDER BY sort, id',
    );
    this.channels = db.prepare<[], ChannelRow>('SELECT * FROM channels ORDER BY sort, id');
    // If an os has several records, the one with the highest id wins, whatever its version number.
    this.update = db.prepare<[string], UpdateRow>(
      'SELECT * FROM app_updates WHERE os = ? ORDER BY id DESC LIMIT 1',
    );
    // The ids travel as one JSON string, so a single prepared statement serves lists of any
    // length.
    this.existingCities = db.prepare<[string], { n: number }>(
      'SELECT count(*) AS n FROM cities WHERE id IN (SELECT value FROM json_each(?))',
    );
    this.existingTypes = db.prepare<[string], { n: number }>(
      'SELECT count(*) AS n FROM truck_types WHERE id IN (SELECT value FROM json_each(?))',
    );
  }

  /** Whether every id (taken once each) names a city. */
  citiesExist(ids: number[]): boolean {
    // Repeats must go first, because the query counts each matching row once: [5, 5, 9] becomes
    // [5, 9] and needs a count of 2.
    const distinct = [...new Set(ids)];
    return this.existingCities.get(JSON.stringify(distinct))?.n === distinct.length;
  }

  /**
   * Works like the city check. An empty list counts 0 of 0 and passes, so a caller that needs at
   * least one type must test for that itself.
   */
  truckTypesExist(ids: number[]): boolean {
    const distinct = [...new Set(ids)];
    return this.existingTypes.get(JSON.stringify(distinct))?.n === distinct.length;
  }
}
