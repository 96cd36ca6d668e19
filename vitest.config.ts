import { defineConfig, mergeConfig } from 'vitest/config';
import viteConfig from './vite.config.ts';

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      environment: 'node',
      include: ['src/**/*.test.ts', 'sim/**/*.test.ts', 'scripts/**/*.test.ts'],
      // Component tests opt in with `// @vitest-environment happy-dom` at the top of the file.
      testTimeout: 20000,
      setupFiles: ['src/testing/setup.ts'],
    },
  }),
);
