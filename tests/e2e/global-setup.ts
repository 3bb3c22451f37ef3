import { existsSync } from 'node:fs';
import { execSync } from 'node:child_process';

/** Browser tests run against the built app; build it once when no build is there. */
export default function setup(): void {
  const appDir = process.env.E2E_APP_DIR ?? 'dist';
  if (!existsSync(`${appDir}/index.html`))
    execSync(`npx vite build --outDir ${appDir}`, { stdio: 'inherit' });
}
