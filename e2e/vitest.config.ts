import { defineConfig } from 'vitest/config';
import { resolve } from 'node:path';

export default defineConfig({
  test: {
    root: resolve(import.meta.dirname, '..'),
    include: ['e2e/**/*.test.ts'],
    environment: 'node',
    globalSetup: ['e2e/setup.ts'],
    testTimeout: 90_000,
    hookTimeout: 60_000,
    // Each file drives its own browser; a few at once keep a CI machine busy without starving the frame loops.
    maxWorkers: 4,
    fileParallelism: true,
  },
});
