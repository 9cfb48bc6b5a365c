import { defineConfig } from 'vitest/config';

// Browser journeys: the built app, served with the stand-in backend, driven in Chromium.
export default defineConfig({
  test: {
    name: 'e2e',
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    globalSetup: ['./e2e/support/globalSetup.ts'],
    testTimeout: 60000,
    hookTimeout: 120000,
    maxWorkers: 4,
    // A journey is a real browser against a real server on a shared machine: one that fails on a busy
    // moment is run once more before it counts as failed.
    retry: 1,
  },
});
