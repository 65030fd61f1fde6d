import { configDefaults, defineConfig } from 'vitest/config';

/** Logic whose results depend on the clock's changes runs in a zone that has them. */
const berlinTime = 'test/logic/berlin_time/**/*.test.ts';

export default defineConfig({
  test: {
    projects: [
      {
        test: {
          name: 'tests',
          include: ['test/**/*.test.ts'],
          exclude: [...configDefaults.exclude, berlinTime],
          environment: 'node',
          // Service tests start their own emulator on a free port; files run in parallel.
          pool: 'threads',
        },
      },
      {
        test: {
          name: 'berlin time',
          include: [berlinTime],
          environment: 'node',
          // A process of its own per file: a worker thread cannot take another time zone.
          pool: 'forks',
          env: { TZ: 'Europe/Berlin' },
        },
      },
    ],
  },
});
