/** One printed figure of `npm run bench`: a value beside its goal. */
export interface BenchRow {
  group: string;
  name: string;
  value: number | string;
  unit: string;
  /** A goal as text, for example "≤ 40"; absent when the figure has none. */
  goal?: string;
  /** Whether the value meets its goal; absent when there is no goal. */
  ok?: boolean;
}
