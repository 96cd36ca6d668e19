import { defineConfig } from 'vitest/config';

// End-to-end tests drive the built app in headless Chromium against the simulators.
export default defineConfig({
  test: {
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    testTimeout: 60000,
    hookTimeout: 60000,
    fileParallelism: false,
  },
});
