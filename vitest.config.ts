import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    projects: [
      {
        test: {
          name: 'host',
          environment: 'node',
          include: [
            'host/**/*.test.ts',
            'common/**/*.test.ts',
            'db-models/**/*.test.ts',
            'db-apis/**/*.test.ts',
            'libs/**/*.test.ts',
            'test/fake-back-office/**/*.test.ts',
            'scripts/**/*.test.ts',
          ],
          setupFiles: ['test/support/host-test-setup.ts'],
          testTimeout: 30_000,
          hookTimeout: 120_000,
        },
      },
      {
        test: {
          name: 'e2e',
          environment: 'node',
          include: ['test/e2e/**/*.test.ts'],
          testTimeout: 60_000,
          hookTimeout: 120_000,
          maxWorkers: 4,
        },
      },
    ],
  },
});
