import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    environment: 'node',
    include: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'local-service/**/*.test.ts', 'scripts/**/*.test.ts'],
    restoreMocks: true,
    // Property tests run thousands of cases; a slower or busy machine must not turn them into failures.
    testTimeout: 60_000,
  },
});
