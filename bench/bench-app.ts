import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { build } from 'vite';
import { startServer, type RunningServer } from '../src/service/server';

/**
 * The folder the benchmarks build the app into, apart from `dist` and the test builds. BENCH_APP_DIR
 * names a build made before instead (to compare two builds), which is then measured as it is.
 */
export const prebuiltAppDir = process.env.BENCH_APP_DIR ? resolve(process.env.BENCH_APP_DIR) : undefined;
export const benchAppDir = prebuiltAppDir ?? resolve('.tmp/bench-dist');

/** A production build of the app, with Vite's manifest so the benches can tell chunks apart. */
export async function buildAppForBench(outDir = benchAppDir): Promise<string> {
  await build({
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, manifest: true },
  });
  return outDir;
}

export interface BenchService {
  url: string;
  stop(): Promise<void>;
}

/** The stand-in service with a database of its own, serving the built app from `appDir`. */
export async function serveAppForBench(
  appDir: string,
  options: { updateOn?: boolean } = {},
): Promise<BenchService> {
  const dataDir = mkdtempSync(join(tmpdir(), 'bench-service-'));
  let server: RunningServer;
  try {
    server = await startServer({
      port: 0,
      dataDir,
      appDir,
      updateOn: options.updateOn ?? false,
      seedLoads: 200,
    });
  } catch (error) {
    rmSync(dataDir, { recursive: true, force: true });
    throw error;
  }
  return {
    url: server.url,
    stop: async () => {
      await server.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

export const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
};

export const kb = (bytes: number) => Number((bytes / 1024).toFixed(1));
