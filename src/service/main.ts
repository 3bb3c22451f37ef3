/*
 * Reads flags and environment variables, starts the server with them, prints where it listens and
 * which demo accounts exist, then runs until SIGINT or SIGTERM.
 */
import { resolve } from 'node:path';
import { demoAccounts } from './seed/demo-accounts';
import { startServer } from './server';
import { limitSettingsFromEnv, wholeNumber } from './settings-from-env';

const args = new Set(process.argv.slice(2));
const env = process.env;

function settings() {
  try {
    return {
      port: wholeNumber(env, 'PORT'),
      seedLoads: wholeNumber(env, 'SERVICE_SEED_LOADS'),
      ...limitSettingsFromEnv(env),
    };
  } catch (error) {
    console.error((error as Error).message);
    // Exits before the server starts, so a bad setting opens no port. As exit never returns, the
    // caller always gets a full settings object.
    process.exit(2);
  }
}

const { port, seedLoads, ...limits } = settings();
const running = await startServer({
  port: port ?? 8080,
  dataDir: resolve(env.SERVICE_DATA_DIR ?? './data'),
  appDir: args.has('--serve-app') ? resolve('./dist') : undefined,
  testHooks: args.has('--test-hooks'),
  updateOn: env.SERVICE_UPDATE_ON === '1',
  seedLoads,
  publicOrigin: env.SERVICE_PUBLIC_ORIGIN || undefined,
  log: (line) => console.log(line),
  ...limits,
});

console.log(`Listening on ${running.url}`);
console.log('Demo accounts (sign in with the code printed as [sms] ... code NNNNNN):');
for (const account of Object.values(demoAccounts)) console.log(`  ${account.mobile}  ${account.note}`);
if (args.has('--test-hooks')) console.log('Test hooks are on under /__test__/');

const stop = () => {
  // Waits for the server to close before exiting; a failed close shows as exit code 1.
  running.close().then(
    () => process.exit(0),
    () => process.exit(1),
  );
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
