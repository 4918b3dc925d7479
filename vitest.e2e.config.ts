/*
 * Configures the end-to-end run, with test and poll limits taken from e2e/waits.
 */
import { defineConfig } from 'vitest/config';
import { ANSWER_MS, TEST_MS } from './e2e/waits';

/**
 * Global setup runs once, before up to four test files run in parallel.
 */
export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    globalSetup: ['e2e/global-setup.ts'],
    testTimeout: TEST_MS,
    expect: { poll: { timeout: ANSWER_MS } },
    hookTimeout: 120000,
    fileParallelism: true,
    maxWorkers: 4,
  },
});
