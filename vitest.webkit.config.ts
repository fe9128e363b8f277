import { defineConfig } from 'vitest/config';

// The WebKit browser suite: one MiniBrowser at a time, driven over WebDriver. Apart from the
// unit projects (vitest.config.ts) and from Playwright's e2e/.
export default defineConfig({
  test: {
    name: 'webkit',
    include: ['webkit/**/*.spec.ts'],
    environment: 'node',
    fileParallelism: false,
    maxWorkers: 1,
    testTimeout: 120_000,
    hookTimeout: 120_000,
  },
});
