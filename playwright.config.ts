/*
 * Configures the browser tests: one phone-sized Chromium, run against two servers that Playwright
 * starts itself. The ports come from the environment or fall back to defaults, and each is used
 * both in a server's command and in the address polled until that server answers. The browser's
 * path has no fallback.
 */
import { defineConfig } from '@playwright/test';

// scripts/e2e.mjs finds Debian's Chromium and passes it here; no browser is downloaded.
const executablePath = process.env.CHROMIUM_PATH;
// Thrown while the configuration loads, so no server or test starts without a browser.
if (!executablePath) {
  throw new Error('CHROMIUM_PATH is not set: run the browser tests with `npm run test:e2e`.');
}

const appPort = Number(process.env.E2E_APP_PORT ?? 4174);
const servicePort = Number(process.env.E2E_SERVICE_PORT ?? 8788);

/**
 * No running server is reused: if something already answers at either address, the run stops with
 * an error instead of testing a stale process.
 */
export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  // The stand-in service's fault switches are shared by every page, so tests run one at a time.
  workers: 1,
  fullyParallel: false,
  forbidOnly: !!process.env.CI,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 7_000 },
  reporter: process.env.CI ? [['list']] : [['list']],
  outputDir: `test-results/${process.env.E2E_OUT_DIR ?? 'dist-e2e'}`,
  use: {
    baseURL: `http://127.0.0.1:${appPort}`,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
    trace: 'off',
    launchOptions: {
      executablePath,
      args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-quic'],
    },
  },
  webServer: [
    {
      command: `node local-service/server.mjs --test --port ${servicePort}`,
      url: `http://127.0.0.1:${servicePort}/api/app/notices`,
      reuseExistingServer: false,
      stdout: 'ignore',
    },
    {
      command: `node node_modules/vite/bin/vite.js preview --mode e2e --host 127.0.0.1 --port ${appPort} --strictPort --bypass-lock`,
      url: `http://127.0.0.1:${appPort}/`,
      reuseExistingServer: false,
      stdout: 'ignore',
    },
  ],
});
