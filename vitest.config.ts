/*
 * Configures the Vitest run for .test files, with 5-second polls inside a 15-second test limit.
 */
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { appConfigPlugin } from './config/vite-plugin.ts';

/**
 * The e2e pattern matches only .test.ts names, so .e2e.ts files stay out of this run.
 */
export default defineConfig({
  plugins: [react(), appConfigPlugin()],
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'local-server/**/*.test.ts', 'config/**/*.test.ts', 'scripts/**/*.test.ts', 'e2e/**/*.test.ts'],
    environment: 'node',
    setupFiles: ['src/testing/setup.ts'],
    pool: 'threads',
    testTimeout: 15000,
    // A busy machine answers later: see src/testing/setup.ts.
    expect: { poll: { timeout: 5000 } },
  },
});
