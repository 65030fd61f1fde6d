import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['test/**/*.test.ts'],
    environment: 'node',
    // Service tests start their own emulator on a free port; files run in parallel.
    pool: 'threads',
  },
});
