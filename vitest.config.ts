import { defineConfig } from 'vitest/config';

// Two kinds of unit tests: the app's code (browser-like DOM, Angular in JIT
// mode) and the Node side (content build, content server, the contract they
// share with the app, benchmarks' helpers).
export default defineConfig({
  test: {
    projects: [
      {
        test: {
          name: 'app',
          include: ['src/**/*.spec.ts'],
          environment: 'jsdom',
          setupFiles: ['src/test-setup.ts'],
          // Ionic's packages import directories, which Node's ES module loader refuses; let Vite load them.
          server: { deps: { inline: [/@ionic\//] } },
        },
      },
      {
        test: {
          name: 'node',
          include: [
            'server/**/*.spec.ts',
            'content/**/*.spec.ts',
            'contract/**/*.spec.ts',
            'tools/**/*.spec.ts',
          ],
          environment: 'node',
        },
      },
    ],
  },
});
