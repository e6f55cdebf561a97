import { defineConfig } from 'vitest/config';
import { BaseSequencer, type TestSpecification } from 'vitest/node';
import { resolve } from 'node:path';

// The page smoke runs are the longest files but small ones, so the default order (larger files first
// when no earlier run is cached) would start them last and leave the others' workers idle at the end.
const FIRST = ['pages.test.ts', 'pages-2.test.ts'];
const rank = (s: TestSpecification) => {
  const i = FIRST.findIndex((f) => s.moduleId.endsWith('/e2e/' + f));
  return i < 0 ? FIRST.length : i;
};

class PagesFirst extends BaseSequencer {
  async sort(files: TestSpecification[]): Promise<TestSpecification[]> {
    return (await super.sort(files)).sort((a, b) => rank(a) - rank(b));
  }
}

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
    sequence: { sequencer: PagesFirst },
  },
});
