import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['src/**/*.test.ts', 'scripts/**/*.test.ts', 'content/**/*.test.ts'],
    environment: 'node',
    // The property tests run thousands of generated cases: room for a loaded machine, not a time budget.
    testTimeout: 30_000,
  },
});
