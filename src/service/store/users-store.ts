/*
 * Keeps accounts and their tokens in SQLite and reads an account together with the company it
 * owns. Statements are prepared once in the constructor, so the schema must exist before a store
 * is built. Tokens are stored and looked up by the hash the caller passes in; no hashing happens
 * here.
 */
import type Database from 'better-sqlite3';

export interface UserRow {
  id: number;
  mobile: string;
  first_name: string | null;
  last_name: string | null;
  member_until: number | null;
  company_id: number | null;
  company_name: string | null;
}

export interface NewUser {
  mobile: string;
  firstName: string;
  lastName: string;
  idNumber: string | null;
}

/**
 * The LEFT JOIN keeps users who own no company, with null company fields. Since owner_user_id is
 * unique, a user never yields two rows.
 */
const userColumns = `u.id, u.mobile, u.first_name, u.last_name, u.member_until, c.id AS company_id, c.name AS company_name
  FROM users u LEFT JOIN companies c ON c.owner_user_id = u.id`;

export class UsersStore {
  private readonly byMobile;
  private readonly byTokenHash;
  private readonly insertUser;
  private readonly insertToken;
  private readonly activeLoads;

  constructor(private readonly db: Database.Database) {
    this.byMobile = db.prepare<[string], UserRow>(`SELECT ${userColumns} WHERE u.mobile = ?`);
    this.byTokenHash = db.prepare<[string], UserRow>(
      `SELECT ${userColumns} JOIN tokens t ON t.user_id = u.id WHERE t.hash = ?`,
    );
    this.insertUser = db.prepare(
      'INSERT INTO users (mobile, first_name, last_name, id_number, member_until, created_at) VALUES (?, ?, ?, ?, NULL, ?)',
    );
    this.insertToken = db.prepare('INSERT INTO tokens (hash, user_id, created_at) VALUES (?, ?, ?)');
    this.activeLoads = db.prepare<[number], { n: number }>(
      'SELECT count(*) AS n FROM loads WHERE company_id = ? AND active = 1',
    );
  }

  findByMobile(mobile: string): UserRow | undefined {
    return this.byMobile.get(mobile);
  }

  findByTokenHash(hash: string): UserRow | undefined {
    return this.byTokenHash.get(hash);
  }

  /** Creates the account and its first token together; undefined when the number is taken. */
  create(user: NewUser, tokenHash: string, now: number): UserRow | undefined {
    return this.db.transaction(() => {
      // Checking inside the transaction makes a taken number return undefined instead of failing
      // on the unique mobile column.
      if (this.byMobile.get(user.mobile)) return undefined;
      const id = this.insertUser.run(
        user.mobile,
        user.firstName,
        user.lastName,
        user.idNumber,
        now,
      ).lastInsertRowid;
      this.insertToken.run(tokenHash, id, now);
      // Read back through the join so that the caller gets the same row shape as from a lookup.
      return this.byMobile.get(user.mobile);
    })();
  }

  /**
   * Adds to the user's existing tokens without replacing them; a hash already stored makes the
   * insert throw.
   */
  addToken(userId: number, tokenHash: string, now: number): void {
    this.insertToken.run(tokenHash, userId, now);
  }

  activeLoadCount(companyId: number): number {
    return this.activeLoads.get(companyId)?.n ?? 0;
  }
}
