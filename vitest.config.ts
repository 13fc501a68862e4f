/*
 * Runs the tests kept beside the code in plain Node, with no DOM by default, after one shared
 * set-up file.
 */
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';

/**
 * Vitest reads this file instead of vite.config.ts, so the `@` alias is repeated here and must
 * change in both.
 */
export default defineConfig({
  plugins: [react()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  test: {
    globals: true,
    include: [
      'src/**/*.test.{ts,tsx}',
      'nube-local/**/*.test.ts',
      'scripts/**/*.test.ts',
      'pruebas-android/**/*.test.ts',
    ],
    environment: 'node',
    setupFiles: ['./src/pruebas/preparar.ts'],
    testTimeout: 20000,
    // Its index imports files without their .js extension, which Node's loader refuses.
    server: { deps: { inline: ['@material/material-color-utilities'] } },
  },
});
