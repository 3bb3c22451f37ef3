import { existsSync } from 'node:fs';
import { execSync } from 'node:child_process';

/** Browser tests run against the built app; build it once when no build is there. */
export default function setup(): void {
  if (!existsSync('dist/index.html')) execSync('npx vite build', { stdio: 'inherit' });
}
