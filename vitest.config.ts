/*
 * Splits the tests into two projects: the app's run in jsdom with Preact standing in for React,
 * the service's and build tools' in plain Node in forked processes.
 */
import { defineConfig } from 'vitest/config';
import preact from '@preact/preset-vite';

/**
 * The first matching key wins and also matches subpaths, so `react-dom/test-utils` must precede
 * `react-dom`, or it would become `preact/compat/test-utils`.
 */
const compat = {
  react: 'preact/compat',
  'react-dom/test-utils': 'preact/test-utils',
  'react-dom': 'preact/compat',
  'react/jsx-runtime': 'preact/jsx-runtime',
};

/**
 * Inline projects inherit nothing from the root without `extends`, so each repeats its timeouts.
 * The packages under `inline` go through Vite because the aliases don't reach imports inside
 * externalized dependencies.
 */
export default defineConfig({
  test: {
    projects: [
      {
        plugins: [preact()],
        resolve: { alias: compat },
        test: {
          name: 'app',
          environment: 'jsdom',
          testTimeout: 30_000,
          hookTimeout: 30_000,
          include: ['src/app/**/*.test.{ts,tsx}'],
          setupFiles: ['src/app/test-setup.ts'],
          server: {
            deps: { inline: ['react-toastify', '@tanstack/react-virtual', '@testing-library/preact'] },
          },
        },
      },
      {
        test: {
          name: 'service',
          environment: 'node',
          testTimeout: 30_000,
          hookTimeout: 30_000,
          // The build's own tools run in Node too.
          include: ['src/service/**/*.test.ts', 'build-tools/**/*.test.ts'],
          pool: 'forks',
        },
      },
    ],
  },
});
