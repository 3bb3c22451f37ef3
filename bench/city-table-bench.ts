/*
 * Measures how much of the seeded city list the route table covers, and whether the built app
 * loads that table at start-up. Coverage comes from the source JSON, while placement comes from
 * the build in `appDir`, which must therefore exist first. The parsed table links the two: one
 * city's coordinates become the text searched for in the built chunks.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { BenchRow } from './bench-row';
import { benchAppDir, kb } from './bench-app';
import { entryKey, readManifest, staticClosure } from './bundle-bench';
import { provinces } from '../src/service/seed/cities';
import { placeIn, type CityTable } from '../src/app/pages/load-details/route-figures';

const group = 'city table';
/**
 * Relative to the working directory, so the bench has to run from the project root.
 */
const TABLE = 'src/app/pages/load-details/city-table.json';
export const COVERAGE_GOAL = 90;

/** How many of the stand-in's seeded cities the details find in the table, and where the table ships. */
export function runCityTableBench(appDir = benchAppDir): BenchRow[] {
  const text = readFileSync(TABLE, 'utf8');
  const table = JSON.parse(text) as CityTable;
  const seeded = provinces.flatMap((p) => p.cities.map((name) => ({ name, province: p.name })));
  const found = seeded.filter((place) => placeIn(table, place) !== undefined).length;
  // Keeps one decimal: 457 of 500 gives 914 / 10 = 91.4. The goal is tested on this rounded share,
  // so 89.96 passes as 90.
  const share = Math.round((1000 * found) / seeded.length) / 10;

  // Tehran's pair of coordinates, as the build writes the table, marks the chunk that holds it.
  const [lat, lon] = table['تهران']!['تهران']!;
  const mark = `[${lat},${lon}]`;
  const manifest = readManifest(appDir);
  const startup = [...staticClosure(manifest, entryKey(manifest))].map((key) => manifest[key]!.file);
  const holders = Object.values(manifest)
    .filter((chunk) => readFileSync(join(appDir, chunk.file), 'utf8').includes(mark))
    .map((chunk) => chunk.file);
  // No holders also gives false here, so the last row's `ok` separately requires at least one.
  const atStartup = holders.some((file) => startup.includes(file));
  return [
    {
      group,
      name: `seeded cities found (${found} of ${seeded.length})`,
      value: share,
      unit: '%',
      goal: `≥ ${COVERAGE_GOAL}`,
      ok: share >= COVERAGE_GOAL,
    },
    { group, name: 'the table (gzip)', value: kb(gzipSync(text, { level: 9 }).length), unit: 'KB' },
    {
      group,
      name: `loaded at start-up (held by ${holders.join(', ') || 'no chunk'})`,
      value: atStartup ? 'yes' : 'no',
      unit: '',
      goal: 'no',
      ok: !atStartup && holders.length > 0,
    },
  ];
}
