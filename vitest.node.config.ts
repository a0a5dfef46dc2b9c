import { defineConfig } from 'vitest/config';

// Unit tests of the code that runs in Node: the demo forecast server and the generators.
export default defineConfig({
  test: {
    include: ['server/**/*.spec.ts', 'tools/**/*.spec.ts'],
    environment: 'node',
    globals: true,
    // Rendering every committed image or generating whole forecasts takes seconds on a busy CI machine.
    testTimeout: 60_000,
  },
});
