import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    root: fileURLToPath(new URL('..', import.meta.url)),
    include: ['e2e/**/*.spec.ts'],
    environment: 'node',
    env: { TZ: 'Europe/Istanbul' },
    testTimeout: 60_000,
    hookTimeout: 60_000,
    // Each file runs its own browser, server and host; two at a time keep the machine responsive.
    maxWorkers: 2,
    // A screen's answer goes through the device host and the server; on a busy machine that takes
    // longer than the default second of a polled expectation.
    expect: { poll: { timeout: 8_000 } },
  },
});
