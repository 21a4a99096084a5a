import { defineConfig } from 'vitest/config';
import vue from '@vitejs/plugin-vue';

// Days and times are local: the tests read them in China time whatever the machine's zone, and the workers
// inherit the zone from here. A test about the zone itself switches it on purpose.
process.env.TZ = 'Asia/Shanghai';

export default defineConfig({
  plugins: [vue()],
  test: {
    include: ['src/**/*.test.ts', 'simulator/**/*.test.ts', 'tools/**/*.test.ts'],
    environment: 'node',
    testTimeout: 20000,
  },
});
