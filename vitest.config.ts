import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

// The page origin of the UI under test: the local shell's packaged origin, which the stand-in's
// CORS rules admit, so that jsdom's XHR behaves as the real page does.
const UI_TEST_URL = 'http://tavelin.localhost/';

export default defineConfig({
  test: {
    projects: [
      {
        test: {
          name: 'node',
          environment: 'node',
          include: ['host/**/*.test.ts', 'standin/**/*.test.ts', 'scripts/**/*.test.ts'],
        },
      },
      {
        plugins: [react()],
        test: {
          name: 'ui',
          environment: 'jsdom',
          environmentOptions: { jsdom: { url: UI_TEST_URL } },
          include: ['src/**/*.test.{ts,tsx}'],
          setupFiles: ['src/test/setup.ts'],
          // A screen test walks through several screens over real HTTP; on a loaded machine that outlasts
          // the default five seconds without anything being wrong.
          testTimeout: 20_000,
        },
      },
    ],
  },
});
