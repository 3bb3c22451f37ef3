const minute = 60_000;

/**
 * Notes bodies that ended before their last byte: a caller that leaves mid-upload is no fault of
 * the service, so it gets no stack, only one short line per address and minute with a count of
 * those not written since, and a line costs a caller nothing it could use to flood the log.
 */
export class CutOffBodies {
  /** Per address: when its last line was written and how many came since; oldest first. */
  private readonly byAddress = new Map<string, { loggedAt: number; since: number }>();
  /** Every cut-off body since the start. */
  total = 0;

  constructor(
    private readonly now: () => number,
    private readonly log: (line: string) => void,
  ) {}

  note(address: string): void {
    this.total++;
    const now = this.now();
    for (const [key, entry] of this.byAddress) {
      if (now - entry.loggedAt < minute) break;
      this.byAddress.delete(key);
      if (entry.since === 0) continue;
      // The count goes out now; the address's next line waits another minute.
      this.log(this.line(key, entry.since));
      this.byAddress.set(key, { loggedAt: now, since: 0 });
    }
    const entry = this.byAddress.get(address);
    if (entry) {
      entry.since++;
      return;
    }
    this.byAddress.set(address, { loggedAt: now, since: 0 });
    this.log(this.line(address, 1));
  }

  private line(address: string, count: number): string {
    return `[http] ${address}: ${count} request ${count === 1 ? 'body' : 'bodies'} ended before the last byte`;
  }
}
