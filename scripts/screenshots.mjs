// `npm run screenshots`: builds the app with its test entry (platform fakes, iOS), starts a
// stand-in service in test mode and serves the build, then takes phone-sized pictures in Debian's
// Chromium of the home screen and its footer, the make picker, the advanced filters with filters
// set, Settings with News and an open notice, and the notice carousel, each in light and dark,
// into screenshots/. SCREENSHOTS_DIR, E2E_SERVICE_PORT, E2E_APP_PORT and E2E_OUT_DIR move the
// pictures, ports and build folder, so that several runs can share a machine. Every process
// started here is stopped by its own pid, also on failure.
import { mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { findChromium } from './findChromium.mjs';
import { freePortIn, runToCompletion, runToEnd, startServer, stopAllServers, waitForHttp } from './processes.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const host = '127.0.0.1';
const vite = join(root, 'node_modules', 'vite', 'bin', 'vite.js');
const outFolder = process.env.SCREENSHOTS_DIR ?? join(root, 'screenshots');
const buildFolder = process.env.E2E_OUT_DIR ?? 'dist-e2e-shots';
/** A port given in the environment, or the first free one of a range. */
const portRange = (name, range) => {
  const given = Number(process.env[name]);
  return Number.isInteger(given) && given > 0 ? [given, given] : range;
};
const servicePorts = portRange('E2E_SERVICE_PORT', [8830, 8839]);
const appPorts = portRange('E2E_APP_PORT', [4230, 4239]);
const phone = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'en-US' };
const waitMs = 15_000;

/** The stand-in's own notices without the modal ones: every screen but the carousel's is shown past it. */
const noModalNotices = JSON.parse(readFileSync(join(root, 'local-service', 'data', 'notices.json'), 'utf8')).filter(
  (notice) => notice.mode !== 'modal',
);

/** A stored last search as the app writes it: the validated fields marked valid, the others as plain values. */
function lastSearch(validatedValues, unvalidatedValues) {
  const validated = Object.fromEntries(
    Object.entries(validatedValues).map(([key, value]) => [
      key,
      { value, status: 'VALIDATION_STATUS_VALID', error: '', isRelationshipError: false, validationId: '0', validateAsync: null },
    ]),
  );
  const unValidated = Object.fromEntries(Object.entries(unvalidatedValues).map(([key, value]) => [key, { value }]));
  return JSON.stringify({ arg: { validated, unValidated } });
}

/**
 * Waits until no control shows itself pressed (Ionic's ripples live inside shadow roots and go a
 * moment after the tap) and no animation runs (modals sliding in, fades), so that a picture
 * shows the screen at rest.
 */
async function settled(page) {
  await page.waitForFunction(
    () => {
      const pressed = (root) =>
        root.querySelector('.ripple-effect, .ion-activated') !== null ||
        [...root.querySelectorAll('*')].some((element) => element.shadowRoot !== null && pressed(element.shadowRoot));
      return !pressed(document);
    },
    undefined,
    { timeout: waitMs },
  );
  await page.evaluate(() => Promise.all(document.getAnimations().map((animation) => animation.finished.catch(() => undefined))));
}

async function waitForOpaque(locator) {
  await locator.waitFor({ state: 'visible', timeout: waitMs });
  await locator.page().waitForFunction((element) => getComputedStyle(element).opacity === '1', await locator.elementHandle(), { timeout: waitMs });
}

/**
 * The pictures: what the stand-in serves, what the app starts with, and how to reach the screen.
 * @type {{ name: string; notices: 'no-modal' | 'default'; preferences?: Record<string, string>; path?: string; reducedMotion?: boolean; show: (page: import('playwright-core').Page) => Promise<void> }[]}
 */
const shots = [
  {
    name: 'home',
    notices: 'no-modal',
    show: async (page) => {
      await page.locator('#make').waitFor({ timeout: waitMs });
      await page.waitForLoadState('networkidle');
    },
  },
  {
    name: 'home-footer',
    notices: 'no-modal',
    show: async (page) => {
      await page.locator('#make').waitFor({ timeout: waitMs });
      await page.waitForLoadState('networkidle');
      // The footer is drawn after the form; scrolled to once it stands.
      const cards = page.locator('.mv-how-cards');
      await cards.waitFor({ timeout: waitMs });
      await cards.evaluate((element) => {
        element.scrollIntoView({ block: 'start' });
      });
      await page.waitForFunction(
        () => [...document.querySelectorAll('.mv-how-picture img')].every((image) => image.complete),
        undefined,
        { timeout: waitMs },
      );
    },
  },
  {
    name: 'make-picker',
    notices: 'no-modal',
    show: async (page) => {
      await page.locator('#make').tap({ timeout: waitMs });
      const modal = page.getByRole('dialog', { name: 'Select a Make' });
      await waitForOpaque(modal);
      await page.getByRole('radio').first().waitFor({ timeout: waitMs });
    },
  },
  {
    name: 'advanced-filters',
    notices: 'no-modal',
    preferences: {
      lastSearch: lastSearch(
        { zip: '90210', keywords: 'sunroof', minyear: '2018', maxprice: '25000', exterior_color: ['red', 'blue'] },
        { fuel: ['hybrid'], transmission: 'auto' },
      ),
    },
    show: async (page) => {
      await page.getByRole('button', { name: /^Advanced Filters/ }).tap({ timeout: waitMs });
      const modal = page.locator('ion-modal.advanced-filters-modal');
      await waitForOpaque(modal);
      await modal.getByRole('list', { name: 'Filters applied' }).waitFor({ timeout: waitMs });
      const more = modal.getByRole('button', { name: /^\+\d+ More$/ });
      if (await more.isVisible()) await more.tap();
    },
  },
  {
    name: 'settings-news',
    notices: 'no-modal',
    path: '/account',
    show: async (page) => {
      await page.getByRole('heading', { name: 'News', exact: true }).waitFor({ timeout: waitMs });
      await page.waitForLoadState('networkidle');
    },
  },
  {
    name: 'notice-open',
    notices: 'no-modal',
    path: '/account',
    show: async (page) => {
      await page.getByRole('button', { name: /More listing sites/ }).tap({ timeout: waitMs });
      await waitForOpaque(page.locator('ion-modal.notice-modal'));
      await page.waitForLoadState('networkidle');
    },
  },
  {
    name: 'notice-carousel',
    notices: 'default',
    // Without slide animations, so the first notice stands still.
    reducedMotion: true,
    show: async (page) => {
      await page.getByRole('button', { name: /^(Next notice|Continue)$/ }).first().waitFor({ timeout: waitMs });
      await page.waitForLoadState('networkidle');
    },
  },
];

/** @type {import('playwright-core').Browser | undefined} */
let browser;

async function stopEverything() {
  if (browser) {
    const open = browser;
    browser = undefined;
    await open.close().catch(() => undefined);
  }
  await stopAllServers();
}

async function control(serviceBase, path, body) {
  const response = await fetch(`${serviceBase}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body ?? {}),
  });
  if (!response.ok) throw new Error(`The stand-in refused ${path}: ${String(response.status)} ${await response.text()}`);
}

async function takeShot(shot, look, appBase, serviceBase) {
  if (shot.notices === 'default') await control(serviceBase, '/__control/reset');
  else await control(serviceBase, '/__control', { notices: noModalNotices });
  const prefersDark = look === 'dark';
  const context = await browser.newContext({
    ...phone,
    colorScheme: look,
    reducedMotion: shot.reducedMotion ? 'reduce' : 'no-preference',
  });
  try {
    await context.addInitScript((seed) => {
      localStorage.setItem('e2e:config', JSON.stringify(seed));
    }, { platform: 'ios', prefersDark, preferences: shot.preferences ?? {} });
    const page = await context.newPage();
    const problems = [];
    page.on('pageerror', (error) => problems.push(error.message));
    await page.goto(`${appBase}${shot.path ?? '/'}`);
    await shot.show(page);
    await settled(page);
    const file = join(outFolder, `${shot.name}-${look}.png`);
    await page.screenshot({ path: file, animations: 'disabled' });
    console.log(`  ${file}${problems.length > 0 ? `  (page errors: ${problems.join('; ')})` : ''}`);
  } finally {
    await context.close();
  }
}

async function main() {
  const executablePath = findChromium();
  if (!executablePath) {
    throw new Error('No Chromium found: install one (Debian: apt-get install chromium) or set CHROMIUM_PATH.');
  }
  const servicePort = await freePortIn(servicePorts);
  const appPort = await freePortIn(appPorts);
  const serviceBase = `http://${host}:${String(servicePort)}`;
  const appBase = `http://${host}:${String(appPort)}`;
  const env = {
    ...process.env,
    E2E_OUT_DIR: buildFolder,
    VITE_SERVICE_BASE_URL: serviceBase,
    VITE_SUPPORT_WIDGET_HOST: `${serviceBase}/widget`,
  };

  const service = startServer('stand-in service', process.execPath, [join(root, 'local-service', 'server.mjs'), '--test', '--port', String(servicePort)], { env, cwd: root });
  console.log(`Building the app's test entry into ${buildFolder}/ against the stand-in at ${serviceBase}`);
  await runToEnd(process.execPath, [vite, 'build', '--mode', 'e2e', '--logLevel', 'error'], { env, cwd: root });
  await waitForHttp(service, `${serviceBase}/api/app/notices`);
  const preview = startServer('vite preview', process.execPath, [vite, 'preview', '--mode', 'e2e', '--host', host, '--port', String(appPort), '--strictPort', '--bypass-lock'], { env, cwd: root });
  await waitForHttp(preview, `${appBase}/`);

  browser = await chromium.launch({
    executablePath,
    args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-quic'],
  });
  mkdirSync(outFolder, { recursive: true });
  console.log('Taking the pictures:');
  for (const look of /** @type {const} */ (['light', 'dark'])) {
    for (const shot of shots) await takeShot(shot, look, appBase, serviceBase);
  }
}

await runToCompletion(main, stopEverything);
