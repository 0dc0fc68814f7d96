// Runs the browser tests: finds (or installs) Debian's Chromium, builds the app with its test
// entry, then hands over to Playwright, which starts the stand-in service and the app server.
import { spawnSync } from 'node:child_process';
import { findChromium } from './findChromium.mjs';

const chromium = findChromium();
if (!chromium) {
  console.error(
    'No Chromium found for the browser tests. Install one (Debian/Ubuntu: `sudo apt-get install chromium`) ' +
      'or point CHROMIUM_PATH at a Chromium or Chrome binary.',
  );
  process.exit(1);
}

// Ports and build folder can be moved so that several runs can share a machine.
const servicePort = process.env.E2E_SERVICE_PORT ?? '8788';
const appPort = process.env.E2E_APP_PORT ?? '4174';
const outDir = process.env.E2E_OUT_DIR ?? 'dist-e2e';
const serviceBase = `http://127.0.0.1:${servicePort}`;
const env = {
  ...process.env,
  E2E_SERVICE_PORT: servicePort,
  E2E_APP_PORT: appPort,
  E2E_OUT_DIR: outDir,
  VITE_SERVICE_BASE_URL: serviceBase,
  VITE_SUPPORT_WIDGET_HOST: `${serviceBase}/widget`,
};

function run(command, args) {
  const result = spawnSync(command, args, { stdio: 'inherit', env });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

run(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--mode', 'e2e', '--logLevel', 'warn']);
Object.assign(env, { CHROMIUM_PATH: chromium, PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD: '1' });
run(process.execPath, ['node_modules/@playwright/test/cli.js', 'test', ...process.argv.slice(2)]);
