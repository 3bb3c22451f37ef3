import { spawn } from 'node:child_process';
import type { ChildProcess } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const mainFile = fileURLToPath(new URL('../main.ts', import.meta.url));

export interface SpawnedService {
  child: ChildProcess;
  url: string;
  output: string[];
}

/**
 * Runs the command-line service in its own Node process (no wrapper, so its pid is the server);
 * `main` may name another build of it, for figures before and after a change.
 */
export function spawnService(
  env: Record<string, string>,
  args: string[] = ['--test-hooks'],
  main = mainFile,
): Promise<SpawnedService> {
  const child = spawn(process.execPath, ['--import', 'tsx', main, ...args], {
    env: { ...process.env, PORT: '0', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const output: string[] = [];
  return new Promise((resolve, reject) => {
    let buffered = '';
    child.stdout?.setEncoding('utf8').on('data', (text: string) => {
      buffered += text;
      const lines = buffered.split('\n');
      buffered = lines.pop() ?? '';
      for (const line of lines) {
        output.push(line);
        const url = /^Listening on (http:\/\/127\.0\.0\.1:\d+\/)$/.exec(line)?.[1];
        if (url) resolve({ child, url, output });
      }
    });
    child.stderr?.setEncoding('utf8').on('data', (text: string) => output.push(text));
    child.once('exit', (code) => reject(new Error(`service exited with ${code}: ${output.join('\n')}`)));
  });
}

export function waitForExit(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => child.once('exit', () => resolve()));
}
