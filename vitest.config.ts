import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'host/**/*.test.ts', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    env: { TZ: 'Europe/Istanbul' },
    // The screens' debug log is noise unless a test fails.
    silent: 'passed-only',
    // A few tests build whole PDF files and read them back; on a busy machine that takes seconds.
    testTimeout: 30_000,
  },
});
