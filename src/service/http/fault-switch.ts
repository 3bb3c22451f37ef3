export const faultKinds = [
  'drop',
  'delay',
  'status',
  'html',
  'array',
  'wrong-type',
  'no-code',
  'code',
] as const;
export type FaultKind = (typeof faultKinds)[number];

export interface Fault {
  fault: FaultKind;
  status?: number;
  delayMs?: number;
  /** Let the endpoint act first, then apply the fault to its reply (a post stored, its answer lost). */
  afterAct?: boolean;
  /** Calls left; undefined means until cleared. */
  times?: number;
}

/** Faults that tests set for named endpoints ("content/get_loads/"), taken one per call. */
export class FaultSwitch {
  private readonly faults = new Map<string, Fault>();

  static normalisePath(path: string): string {
    let p = path.replace(/^\/+/, '');
    if (p.startsWith('api/')) p = p.slice(4);
    return p.endsWith('/') ? p : `${p}/`;
  }

  set(path: string, fault: Fault): void {
    this.faults.set(FaultSwitch.normalisePath(path), { ...fault });
  }

  clear(): void {
    this.faults.clear();
  }

  take(path: string): Fault | undefined {
    const fault = this.faults.get(path);
    if (!fault) return undefined;
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) this.faults.delete(path);
    }
    return fault;
  }
}
