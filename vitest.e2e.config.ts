import { defineConfig } from 'vitest/config';

// Browser paths against the built app and the stand-in service; one server for the whole run.
export default defineConfig({
  test: {
    name: 'e2e',
    environment: 'node',
    include: ['tests/e2e/**/*.e2e.ts'],
    globalSetup: ['tests/e2e/global-setup.ts'],
    testTimeout: 60_000,
    hookTimeout: 60_000,
    fileParallelism: true,
    maxWorkers: 4,
    // A poll waits for a state of the page or the store, which on a busy machine can take seconds.
    expect: { poll: { timeout: 20_000 } },
  },
});
