import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { BenchRow } from './bench-row';
import { benchAppDir, buildAppForBench, prebuiltAppDir } from './bench-app';

/**
 * `group` is also the name the command line filters by and the label of the row that stands in for
 * a failed run.
 */
interface BenchModule {
  group: string;
  run: () => Promise<BenchRow[]> | BenchRow[];
}

// Each module is imported when its turn comes, so one that is missing or broken costs only its own rows.
const modules: BenchModule[] = [
  { group: 'bytes', run: async () => (await import('./bundle-bench')).runBundleBench(benchAppDir) },
  {
    group: 'city table',
    run: async () => (await import('./city-table-bench')).runCityTableBench(benchAppDir),
  },
  { group: 'start-up', run: async () => (await import('./startup-bench')).runStartupBench(benchAppDir) },
  {
    group: 'lighthouse',
    run: async () => (await import('./lighthouse-bench')).runLighthouseBench(benchAppDir),
  },
  {
    group: 'long list',
    run: async () => (await import('./long-list-bench')).runLongListBench(benchAppDir),
  },
  { group: 'service', run: async () => (await import('./service-bench')).runServiceBench() },
];

const MISS = '✗ MISSED';

/**
 * Keeps only the message's first line, since a line break would split the table row. `ok` stays
 * unset, so a failed run is not counted as a missed goal.
 */
function errorRow(group: string, error: unknown): BenchRow {
  const message = error instanceof Error ? error.message.split('\n')[0]! : String(error);
  return { group, name: 'did not run', value: `error: ${message}`, unit: '' };
}

/** One table: each figure beside its goal, and a mark on every figure that misses it. */
export function formatTable(rows: BenchRow[]): string {
  const header = ['group', 'figure', 'value', 'goal', 'mark'];
  // A value of 38.2 in KB with the goal "≤ 40" prints as "38.2 KB" and "≤ 40 KB"; text values,
  // such as errors, get no unit.
  const cells = rows.map((row) => [
    row.group,
    row.name,
    `${row.value}${row.unit && typeof row.value === 'number' ? ` ${row.unit}` : ''}`,
    row.goal ? `${row.goal}${row.unit && row.unit !== '/100' ? ` ${row.unit}` : ''}` : '',
    row.ok === false ? MISS : row.ok === true ? 'ok' : '',
  ]);
  const widths = header.map((title, column) =>
    Math.max(title.length, ...cells.map((line) => line[column]!.length)),
  );
  const line = (values: string[]) =>
    values
      .map((value, column) => value.padEnd(widths[column]!))
      .join(' │ ')
      .trimEnd();
  return [line(header), widths.map((width) => '─'.repeat(width)).join('─┼─'), ...cells.map(line)].join('\n');
}

async function main(): Promise<void> {
  const rows: BenchRow[] = [];
  try {
    if (prebuiltAppDir) console.log(`Measuring the build in ${prebuiltAppDir}`);
    else {
      console.log(`Building the app into ${benchAppDir} ...`);
      await buildAppForBench(benchAppDir);
    }
  } catch (error) {
    rows.push(errorRow('build', error));
  }
  // `npm run bench -- bytes start-up` runs only the groups named.
  const only = process.argv.slice(2);
  for (const module of modules.filter((m) => only.length === 0 || only.includes(m.group))) {
    // These two groups can do without this build: the long list builds the app itself when
    // `index.html` is absent, and the service group takes no app folder.
    if (
      rows.some((row) => row.group === 'build') &&
      module.group !== 'long list' &&
      module.group !== 'service'
    ) {
      rows.push(errorRow(module.group, new Error('the app did not build')));
      continue;
    }
    console.log(`Running ${module.group} ...`);
    try {
      rows.push(...(await module.run()));
    } catch (error) {
      // Rows arrive only once a group has finished, so one that throws halfway leaves just this
      // row.
      rows.push(errorRow(module.group, error));
    }
  }

  console.log(`\n${formatTable(rows)}\n`);
  const missed = rows.filter((row) => row.ok === false).length;
  const failed = rows.filter((row) => row.name === 'did not run').length;
  if (failed > 0) console.log(`${failed} bench module(s) did not run (see "did not run" above).`);
  console.log(
    missed === 0 ? 'No figure misses its goal.' : `${missed} figure(s) miss their goal (marked ${MISS}).`,
  );

  const folder = join('bench', 'results');
  mkdirSync(folder, { recursive: true });
  const report = JSON.stringify(
    { measuredAt: new Date().toISOString(), node: process.version, rows },
    null,
    2,
  );
  // Colons are not allowed in Windows file names: 03:04:05.678Z becomes 03-04-05-678Z.
  const stamp = new Date().toISOString().replace(/[:.]/g, '-');
  writeFileSync(join(folder, `bench-${stamp}.json`), report);
  writeFileSync(join(folder, 'latest.json'), report);
  console.log(`Figures written to ${join(folder, `bench-${stamp}.json`)} and ${join(folder, 'latest.json')}`);
}

await main();
