import type Database from 'better-sqlite3';

/** SQLite's codes for a write that the disk or the file's permissions refused. */
const unwritable = /^SQLITE_(FULL|READONLY|CANTOPEN|PERM|IOERR)/;

/** Whether an error is the store failing to write for want of disk or permission (not a bug). */
export function isStoreFailure(error: unknown): error is Error & { code: string } {
  const code = error instanceof Error ? (error as Error & { code?: unknown }).code : undefined;
  return typeof code === 'string' && unwritable.test(code);
}

/** Seconds a caller is asked to wait after a write the store refused. */
export const storeRetryAfterSeconds = 30;

/**
 * Writes "[store]" once when writes start failing, with the cause, and once when they work again
 * (seen by SQLite's count of changed rows), so a full disk costs the log two lines, not one a call.
 */
export class StoreHealth {
  private failingSince: number | undefined;
  private readonly changes: Database.Statement;

  constructor(
    db: Database.Database,
    private readonly log: (line: string) => void,
  ) {
    this.changes = db.prepare('SELECT total_changes()').pluck();
  }

  failed(error: Error & { code: string }): void {
    if (this.failingSince !== undefined) return;
    this.failingSince = this.changes.get() as number;
    this.log(`[store] writes fail (${error.code}: ${error.message}); answering them 503, reads go on`);
  }

  /** After a call that did not fail: notes that writes work again, once a row was written. */
  succeeded(): void {
    if (this.failingSince === undefined) return;
    if ((this.changes.get() as number) === this.failingSince) return;
    this.failingSince = undefined;
    this.log('[store] writes work again');
  }
}
