/*
 * Runs the server's tests in Node, building the analysis worker once beforehand.
 */
import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['src/**/*.test.ts', 'content/**/*.test.ts', 'bench/**/*.test.ts'],
    environment: 'node',
    globalSetup: ['test/buildAnalysisWorker.ts'],
    testTimeout: 20000,
  },
});
