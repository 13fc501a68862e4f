// Browser tests: Vitest in Node drives headless Chromium against the built app (dist-pruebas/)
// served by nube-local/, started once for the whole run by the global set-up.
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';

export default defineConfig({
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  test: {
    include: ['tests/e2e/**/*.e2e.ts'],
    environment: 'node',
    globalSetup: ['./tests/e2e/preparar-global.ts'],
    testTimeout: 90_000,
    hookTimeout: 120_000,
    // A few browsers at once at most: each test file gets its own.
    pool: 'forks',
    maxWorkers: 3,
    fileParallelism: true,
    retry: 0,
  },
});
