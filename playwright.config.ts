import { defineConfig, devices } from '@playwright/test';
import { createServer } from 'node:net';
import { findChromium, QUIET_CHROMIUM_ARGS } from './tools/chromium';

// The config is loaded again in every worker: the port is chosen once and handed down through the environment.
async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => resolve(port));
    });
  });
}
process.env['E2E_PORT'] ??= String(await freePort());
const baseURL = `http://127.0.0.1:${process.env['E2E_PORT']}`;

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: true,
  forbidOnly: !!process.env['CI'],
  // A test that fails once and then passes is reported as flaky (and looked into), not lost with the run.
  retries: process.env['CI'] ? 1 : 0,
  reporter: process.env['CI'] ? [['list']] : [['list']],
  timeout: 30_000,
  expect: { timeout: 7_000 },
  use: {
    ...devices['Pixel 7'],
    browserName: 'chromium',
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    timezoneId: 'Europe/Zagreb',
    locale: 'hr-HR',
    // The app's service worker would answer requests before page.route sees them; the tests of the
    // worker itself allow it.
    serviceWorkers: 'block',
    baseURL,
    launchOptions: { executablePath: findChromium(), args: QUIET_CHROMIUM_ARGS },
    screenshot: 'only-on-failure',
    trace: 'off',
  },
  webServer: {
    command: 'npx tsx server/commands/main.ts',
    env: { PORT: process.env['E2E_PORT'], HOST: '127.0.0.1' },
    url: `${baseURL}/`,
    reuseExistingServer: false,
    timeout: 60_000,
    stdout: 'ignore',
  },
});
