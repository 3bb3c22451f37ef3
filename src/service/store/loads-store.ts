import type Database from 'better-sqlite3';

export interface LoadQuery {
  company?: number;
  sourceCity?: number;
  destinationCity?: number;
  priceMin?: number;
  priceMax?: number;
  truckType?: number;
  limit: number;
  offset: number;
}

export interface LoadRow {
  id: number;
  weight: number;
  weight_type: string;
  price: number;
  description: string | null;
  created_at: number;
  company_id: number;
  company_name: string;
  tel_one: string | null;
  tel_two: string | null;
  tel_three: string | null;
  source_id: number;
  source_name: string;
  source_province: string;
  destination_id: number;
  destination_name: string;
  destination_province: string;
  truckTypes: { id: number; name: string }[];
}

export interface NewLoad {
  companyId: number;
  sourceCity: number;
  destinationCity: number;
  price: number;
  weight: number;
  weightType: 'TON' | 'KG';
  description: string | null;
  truckTypes: number[];
}

export interface FilterCity {
  id: number;
  name: string;
  province: string;
}

type Condition = Exclude<keyof LoadQuery, 'limit' | 'offset'>;

const conditions: Record<Condition, string> = {
  company: 'l.company_id = @company',
  sourceCity: 'l.source_city_id = @sourceCity',
  destinationCity: 'l.destination_city_id = @destinationCity',
  priceMin: 'l.price >= @priceMin',
  priceMax: 'l.price <= @priceMax',
  truckType:
    'EXISTS (SELECT 1 FROM load_truck_types f WHERE f.load_id = l.id AND f.truck_type_id = @truckType)',
};

/**
 * The count joins the truck types instead of probing them per load, so SQLite may drive it from
 * whichever index is narrower (truck type, city or company). The page keeps the probe: it walks the
 * newest loads and stops after one page.
 */
const truckTypeJoin = 'JOIN load_truck_types f ON f.load_id = l.id AND f.truck_type_id = @truckType';

/**
 * A count by truck type, alone or with a price range, reads only the truck type rows: they carry
 * their load's price and active flag, so it is one range of load_truck_types_by_price. A load has
 * a truck type at most once, so the rows counted are the loads.
 */
const truckTypeOnly: Partial<Record<Condition, string>> = {
  truckType: 'f.truck_type_id = @truckType',
  priceMin: 'f.price >= @priceMin',
  priceMax: 'f.price <= @priceMax',
};

function countSql(used: Condition[]): string {
  if (used.includes('truckType') && used.every((k) => truckTypeOnly[k] !== undefined)) {
    const where = ['f.active = 1', ...used.map((k) => truckTypeOnly[k])].join(' AND ');
    return `SELECT count(*) AS n FROM load_truck_types f WHERE ${where}`;
  }
  const from = used.includes('truckType') ? `loads l ${truckTypeJoin}` : 'loads l';
  const where = ['l.active = 1', ...used.filter((k) => k !== 'truckType').map((k) => conditions[k])].join(
    ' AND ',
  );
  return `SELECT count(*) AS n FROM ${from} WHERE ${where}`;
}

/**
 * The ids of one page, newest first. The skipped entries are read from a covering index only (the
 * active loads by id, by city or company, or the active truck type rows), so the page number costs
 * little; the page's loads are then read by id.
 */
function pageIdsSql(used: Condition[]): string {
  const page = 'LIMIT @limit OFFSET @offset';
  if (used.includes('truckType') && used.every((k) => truckTypeOnly[k] !== undefined)) {
    const where = ['f.active = 1', ...used.map((k) => truckTypeOnly[k])].join(' AND ');
    return `SELECT f.load_id AS id FROM load_truck_types f INDEXED BY load_truck_types_active_by_type WHERE ${where} ORDER BY f.load_id DESC ${page}`;
  }
  const where = ['l.active = 1', ...used.map((k) => conditions[k])].join(' AND ');
  return `SELECT l.id FROM loads l WHERE ${where} ORDER BY l.id DESC ${page}`;
}

const pageColumns = `l.id, l.weight, l.weight_type, l.price, l.description, l.created_at, l.company_id,
  co.name AS company_name, co.tel_one, co.tel_two, co.tel_three,
  sc.id AS source_id, sc.name AS source_name, sp.name AS source_province,
  dc.id AS destination_id, dc.name AS destination_name, dp.name AS destination_province`;

const pageJoins = `JOIN companies co ON co.id = l.company_id
  JOIN cities sc ON sc.id = l.source_city_id JOIN provinces sp ON sp.id = sc.province_id
  JOIN cities dc ON dc.id = l.destination_city_id JOIN provinces dp ON dp.id = dc.province_id`;

export class LoadsStore {
  private readonly statements = new Map<string, { count: Database.Statement; ids: Database.Statement }>();
  private readonly loadsById;
  private readonly typesOf;
  private readonly insertLoad;
  private readonly insertType;
  private readonly deactivateStatement;
  private readonly sourceCities;
  private readonly destinationCities;
  private readonly priceRange;

  constructor(private readonly db: Database.Database) {
    this.loadsById = db.prepare<[string], LoadRow>(
      `SELECT ${pageColumns} FROM loads l ${pageJoins}
       WHERE l.id IN (SELECT value FROM json_each(?)) ORDER BY l.id DESC`,
    );
    this.typesOf = db.prepare<[string], { load_id: number; id: number; name: string }>(
      `SELECT x.load_id, t.id, t.name FROM load_truck_types x JOIN truck_types t ON t.id = x.truck_type_id
       WHERE x.load_id IN (SELECT value FROM json_each(?)) ORDER BY x.load_id, x.position`,
    );
    this.insertLoad = db.prepare(
      `INSERT INTO loads (company_id, source_city_id, destination_city_id, weight, weight_type, price, description, active, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, 1, ?)`,
    );
    // The price and active flag come from the load row itself, so the copies cannot differ.
    this.insertType = db.prepare(
      `INSERT INTO load_truck_types (load_id, truck_type_id, position, price, active)
       SELECT id, ?, ?, price, active FROM loads WHERE id = ?`,
    );
    this.deactivateStatement = db.prepare('UPDATE loads SET active = 0 WHERE id = ? AND company_id = ?');
    const filterCities = (column: string) =>
      db.prepare<[], FilterCity>(
        `SELECT c.id, c.name, p.name AS province FROM cities c JOIN provinces p ON p.id = c.province_id
         WHERE c.id IN (SELECT DISTINCT ${column} FROM loads WHERE active = 1) ORDER BY p.sort, c.sort`,
      );
    this.sourceCities = filterCities('source_city_id');
    this.destinationCities = filterCities('destination_city_id');
    this.priceRange = db.prepare<[], { min: number | null; max: number | null }>(
      'SELECT min(price) AS min, max(price) AS max FROM loads WHERE active = 1',
    );
  }

  /** Active loads matching the query, newest first (ids grow with time), with the total count. */
  find(query: LoadQuery): { count: number; rows: LoadRow[] } {
    const used = (Object.keys(conditions) as Condition[]).filter((k) => query[k] !== undefined);
    const { count, ids } = this.statementsFor(used);
    const params: Record<string, number> = { limit: query.limit, offset: query.offset };
    for (const key of used) params[key] = query[key] as number;
    const total = (count.get(params) as { n: number }).n;
    const pageIds = total > query.offset ? (ids.all(params) as number[]) : [];
    const rows = pageIds.length > 0 ? this.loadsById.all(JSON.stringify(pageIds)) : [];
    this.attachTruckTypes(rows);
    return { count: total, rows };
  }

  /** Writes the load and its truck types in one transaction, so no load is ever seen without them. */
  add(load: NewLoad, now: number): number {
    return this.db.transaction(() => {
      const id = Number(
        this.insertLoad.run(
          load.companyId,
          load.sourceCity,
          load.destinationCity,
          load.weight,
          load.weightType,
          load.price,
          load.description,
          now,
        ).lastInsertRowid,
      );
      load.truckTypes.forEach((typeId, position) => this.insertType.run(typeId, position, id));
      return id;
    })();
  }

  /** Deactivates a load of the given company; false when there is no such load of that company. */
  deactivate(loadId: number, companyId: number): boolean {
    // SQLite counts a matched row as changed even when it was inactive already.
    return this.deactivateStatement.run(loadId, companyId).changes > 0;
  }

  filterLimits(): {
    sources: FilterCity[];
    destinations: FilterCity[];
    min: number | null;
    max: number | null;
  } {
    const range = this.priceRange.get();
    return {
      sources: this.sourceCities.all(),
      destinations: this.destinationCities.all(),
      min: range?.min ?? null,
      max: range?.max ?? null,
    };
  }

  private statementsFor(used: Condition[]): { count: Database.Statement; ids: Database.Statement } {
    const key = used.join(',');
    let found = this.statements.get(key);
    if (!found) {
      found = { count: this.db.prepare(countSql(used)), ids: this.db.prepare(pageIdsSql(used)).pluck() };
      this.statements.set(key, found);
    }
    return found;
  }

  private attachTruckTypes(rows: LoadRow[]): void {
    const byId = new Map<number, LoadRow>();
    for (const row of rows) {
      row.truckTypes = [];
      byId.set(row.id, row);
    }
    if (rows.length === 0) return;
    for (const t of this.typesOf.all(JSON.stringify([...byId.keys()]))) {
      byId.get(t.load_id)?.truckTypes.push({ id: t.id, name: t.name });
    }
  }
}
