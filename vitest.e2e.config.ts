import { defineConfig } from 'vitest/config';

// End-to-end tests drive the built app in headless Chromium against the simulators.
export default defineConfig({
  test: {
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    testTimeout: 60000,
    hookTimeout: 60000,
    // A poll waits for what a click or a request brings about; a loaded machine may take seconds where
    // a quiet one takes milliseconds, so none fails for want of Vitest's one-second default.
    expect: { poll: { timeout: 15000 } },
    fileParallelism: false,
  },
});
