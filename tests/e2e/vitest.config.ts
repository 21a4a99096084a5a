import { defineConfig } from 'vitest/config';

// The browser and the journeys read days in China time whatever the machine's zone; the browser inherits it.
process.env.TZ = 'Asia/Shanghai';

export default defineConfig({
  test: {
    include: ['tests/e2e/**/*.test.ts'],
    globalSetup: ['tests/e2e/global-setup.ts'],
    environment: 'node',
    testTimeout: 60_000,
    hookTimeout: 120_000,
    // One browser per file; files share one simulator, so they run one after the other.
    fileParallelism: false,
  },
});
