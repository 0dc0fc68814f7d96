/*
 * Runs the built web app with its real service worker and checks that it can be installed, starts
 * offline, and offers a new version. startInstalled comes first and waits for an active worker;
 * reloadControlled then loads the page again so that the worker serves it. The update tests swap
 * folders on disk: the build under outDir is set aside, the next one takes its place, and a hook
 * puts the first back after each test. A test that used outDir at the same moment would therefore
 * see the other build.
 */
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, readdirSync, renameSync, rmSync } from 'node:fs';
import { join, relative } from 'node:path';
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { expect, screenshotFolderFor, test } from './fixtures';
import type { AppDriver, AppOptions, StandIn } from './fixtures';
import { lastSearchText } from './storedSearch';

// The web app as installed: its manifest, its service worker and what they make of an offline
// start and of a new version. Every test here asks for the worker, which the test build leaves out
// unless asked.

// The key with which a test asks for the worker (SERVICE_WORKER_TEST_KEY in src/platform).
const SERVICE_WORKER_TEST_KEY = 'e2e:service-worker';
const OFFLINE_TEXT = 'Unable to connect to Motorvane, please check your internet connection and try again.';
/**
 * The folder is both what the tests list and what the update tests swap. The same variable, with
 * another value, later tells the second build where to write.
 */
const outDir = process.env.E2E_OUT_DIR ?? 'dist-e2e';
/** Pictures to look at (docs/images/offline-start.png is the offline start's, copied from here). */
const screenshotFolder = screenshotFolderFor('pwa');

/**
 * The home content and the exact name together keep out fields with a similar label elsewhere on
 * the page.
 */
function zipField(page: Page): Locator {
  return page.locator('ion-content.home-content').getByRole('textbox', { name: 'Zip/Postal', exact: true });
}

/** Starts the app with its service worker, past the notice carousel, and waits until the worker is active. */
async function startInstalled(page: Page, app: AppDriver, standIn: StandIn, options: AppOptions = {}): Promise<void> {
  await standIn.fault('notices', 'status500');
  // The script runs before the page's own scripts on each load, so the key is there on the first
  // start and after reloads. The key is passed as an argument because the function is sent to the
  // browser and cannot see this module's constants.
  await page.addInitScript((key) => {
    localStorage.setItem(key, 'on');
  }, SERVICE_WORKER_TEST_KEY);
  await app.start(options);
  // The ready promise does not reject. If no worker is registered, this waits until the test times
  // out.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
}

/**
 * A page that was loaded before its worker became active may not be controlled by it, whereas a
 * normal reload is. Call this only after startInstalled. Once the first screen is detached, the
 * controller is checked; with none, the state is undefined and the check fails.
 */
async function reloadControlled(page: Page): Promise<void> {
  await page.reload();
  await page.locator('#first-screen').waitFor({ state: 'detached' });
  expect(await page.evaluate(() => navigator.serviceWorker.controller?.state)).toBe('activated');
}

/** Width and height from a PNG's header. */
function pngSize(body: Buffer): string {
  // Bytes 1 to 3 of a PNG spell its name, and the width and height follow as big-endian 32-bit
  // numbers at offsets 16 and 20. An icon 192 wide and high gives "192x192", the form the manifest
  // uses for its sizes.
  expect(body.subarray(1, 4).toString('latin1')).toBe('PNG');
  return `${body.readUInt32BE(16)}x${body.readUInt32BE(20)}`;
}

/**
 * Fetches outside the page, so the answer does not come from the page's worker. The address is
 * passed as the message and names the file when a fetch fails.
 */
async function fetchOk(request: APIRequestContext, url: string): Promise<Buffer> {
  const response = await request.get(url);
  expect(response.ok(), url).toBe(true);
  return response.body();
}

/**
 * Lists files at every depth, without the folders themselves, relative to the given folder.
 * Backslashes become slashes, so assets\a.js on Windows reads assets/a.js and can be compared with
 * paths taken from addresses.
 */
function builtFiles(folder: string): string[] {
  return readdirSync(folder, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(folder, join(entry.parentPath, entry.name)).split('\\').join('/'));
}

test.describe('installed web app', () => {
  test('is installable: the linked manifest is complete with its icons, and the worker controls the page after a reload', async ({
    page,
    app,
    standIn,
    request,
  }) => {
    await startInstalled(page, app, standIn);
    // The href property is the resolved absolute address, unlike the attribute, so it can be
    // fetched and can serve as the base for the icons.
    const manifestUrl = await page.locator('link[rel="manifest"]').evaluate((link) => (link as HTMLLinkElement).href);
    const manifest = JSON.parse((await fetchOk(request, manifestUrl)).toString('utf8')) as {
      name: string;
      short_name: string;
      start_url: string;
      display: string;
      theme_color: string;
      background_color: string;
      icons: { src: string; sizes: string; type: string; purpose: string }[];
    };
    // Only the listed members are compared; the icons are checked on their own below.
    expect(manifest).toMatchObject({
      name: 'Motorvane',
      short_name: 'Motorvane',
      start_url: '/apphome',
      display: 'standalone',
      theme_color: '#ffffff',
      background_color: '#eef2f6',
    });
    for (const icon of manifest.icons) {
      expect(icon.type).toBe('image/png');
      // The size is read from the picture itself, so an icon whose declared size is wrong fails.
      expect(pngSize(await fetchOk(request, new URL(icon.src, manifestUrl).href)), icon.src).toBe(icon.sizes);
    }
    expect(manifest.icons.map(({ sizes, purpose }) => `${sizes} ${purpose}`).sort()).toEqual(
      ['192x192 any', '512x512 any', '512x512 maskable'],
    );
    const themeColours = await page.locator('meta[name="theme-color"]').evaluateAll((metas) =>
      metas.map((meta) => `${meta.getAttribute('media') ?? ''} ${meta.getAttribute('content') ?? ''}`),
    );
    expect(themeColours).toEqual(['(prefers-color-scheme: light) #ffffff', '(prefers-color-scheme: dark) #1f1f1f']);

    await reloadControlled(page);
    // Every file of the build is kept, the chunks fetched on first use too; the worker's own are not.
    const cached = await page.evaluate(async () => {
      const paths: string[] = [];
      for (const name of await caches.keys()) {
        // Only the path is kept, without its leading slash or any query: /assets/a.js?v=1 becomes
        // assets/a.js, the form builtFiles returns.
        for (const key of await (await caches.open(name)).keys()) paths.push(new URL(key.url).pathname.slice(1));
      }
      return paths;
    });
    const expected = builtFiles(outDir).filter((file) => !/^(sw\.js|workbox-[\w-]+\.js|robots\.txt)$/.test(file));
    // Makes sure that the build really holds several script chunks, so that the comparison below
    // has something to prove.
    expect(expected.filter((file) => file.startsWith('assets/') && file.endsWith('.js')).length).toBeGreaterThan(5);
    // Both lists are sorted because their order means nothing. Duplicates still count: a file held
    // in two caches would appear twice and fail.
    expect(cached.sort()).toEqual(expected.sort());
  });

  test('starts with no network after one visit: the home screen with the last search, and a search shows the offline modal', async ({
    page,
    app,
    standIn,
    context,
  }) => {
    await startInstalled(page, app, standIn, { preferences: { lastSearch: lastSearchText({ zip: '60601' }) } });
    await expect(zipField(page)).toHaveValue('60601');
    await reloadControlled(page);

    // From here on the browser has no network, so the reload can only be answered from what the
    // worker kept.
    await context.setOffline(true);
    await page.reload();
    await page.locator('#first-screen').waitFor({ state: 'detached' });
    await expect(page).toHaveURL(/\/apphome$/);
    await expect(zipField(page)).toHaveValue('60601');
    await expect(page.getByRole('button', { name: 'Search', exact: true })).toBeVisible();
    const offlineModal = page.getByRole('dialog', { name: OFFLINE_TEXT });
    await page.screenshot({ path: `${screenshotFolder}/offline-start.png` });

    await zipField(page).fill('10001');
    await page.getByRole('button', { name: 'Search', exact: true }).click();
    await expect(offlineModal).toBeVisible();
    await page.screenshot({ path: `${screenshotFolder}/offline-search.png` });
    await context.setOffline(false);
  });

  // The first case leaves the key unset; the second sets it and still expects no worker.
  for (const { name, optIn, platform } of [
    { name: 'the web page of the test build, not asked for it', optIn: false, platform: 'web' },
    { name: 'the iOS app, whose bridge serves the files, even when asked', optIn: true, platform: 'ios' },
  ] as const) {
    test(`registers no worker in ${name}`, async ({ page, app, standIn }) => {
      await standIn.fault('notices', 'status500');
      if (optIn) {
        await page.addInitScript((key) => {
          localStorage.setItem(key, 'on');
        }, SERVICE_WORKER_TEST_KEY);
      }
      // The registration's code comes once the page is idle, and decides at once.
      const registrationCode = page.waitForResponse(/\/assets\/offerAppUpdates-[\w-]+\.js$/);
      // The wait for the registration code is set up before the start, since a response that came
      // earlier would be missed. Awaiting it afterwards shows that the code was really loaded.
      await app.start({ platform });
      await registrationCode;
      // One more idle moment lets the loaded code run; without it, a count of zero could simply be
      // taken too early.
      await page.evaluate(() => new Promise((resolve) => requestIdleCallback(resolve)));
      expect(await page.evaluate(async () => (await navigator.serviceWorker.getRegistrations()).length)).toBe(0);
    });
  }

  test.describe('a new version', () => {
    const nextDir = `${outDir}-next`;
    const servedDir = `${outDir}-served`;
    const firstTagline = 'Every used car listing, one search.';
    const nextTagline = 'The next version, one search.';

    test.beforeAll(() => {
      // A whole build runs in this hook, so it gets two minutes.
      test.setTimeout(120_000);
      rmSync(nextDir, { recursive: true, force: true });
      // The same build with another tagline: a new page, so a new worker.
      const build = spawnSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--mode', 'e2e', '--logLevel', 'error'], {
        env: { ...process.env, E2E_OUT_DIR: nextDir, VITE_TAGLINE: nextTagline },
        stdio: 'inherit',
      });
      // The status is null when the process could not start or was killed, so that fails here as
      // well.
      expect(build.status).toBe(0);
    });

    /** The server has the next build under the same address from now on. */
    function serveNextBuild(): void {
      // The first build is moved aside, but the next one is copied, not moved, so it is still
      // there for the following test.
      renameSync(outDir, servedDir);
      cpSync(nextDir, outDir, { recursive: true });
    }

    test.afterEach(() => {
      // The set-aside folder exists only after a swap, so a test that failed earlier leaves the
      // build untouched. The swapped-in folder has to go first, because a folder cannot be renamed
      // onto one that has content.
      if (existsSync(servedDir)) {
        rmSync(outDir, { recursive: true, force: true });
        renameSync(servedDir, outDir);
      }
    });

    test.afterAll(() => {
      rmSync(nextDir, { recursive: true, force: true });
    });

    /** Starts the first version under the worker, then serves the next and reloads: the cached page finds and offers it. */
    async function offeredNextVersion(page: Page, app: AppDriver, standIn: StandIn): Promise<Locator> {
      await startInstalled(page, app, standIn);
      await reloadControlled(page);
      await expect(page.locator('h1.home-tagline')).toHaveText(firstTagline);
      serveNextBuild();
      await page.reload();
      await page.locator('#first-screen').waitFor({ state: 'detached' });
      // The old tagline after this reload shows that the page still came from the cache, although
      // the server already has the next build.
      await expect(page.locator('h1.home-tagline')).toHaveText(firstTagline);
      const toast = page.locator('ion-toast');
      await expect(toast).toContainText('A new version is ready');
      await page.screenshot({ path: `${screenshotFolder}/update-toast.png` });
      return toast;
    }

    test('is taken after "Reload" on the toast that says it is ready', async ({ page, app, standIn }) => {
      const toast = await offeredNextVersion(page, app, standIn);
      await toast.getByRole('button', { name: 'Reload' }).click();
      await expect(page.locator('h1.home-tagline')).toHaveText(nextTagline);
      await expect(toast).toHaveCount(0);
    });

    test('declined, is offered again on a reload and taken on the next start', async ({ page, app, standIn, context }) => {
      const toast = await offeredNextVersion(page, app, standIn);
      await toast.getByRole('button', { name: 'Close' }).click();
      await expect(toast).toHaveCount(0);
      // The page in use keeps its version while it is open.
      await page.reload();
      await expect(page.locator('h1.home-tagline')).toHaveText(firstTagline);
      await expect(page.locator('ion-toast')).toContainText('A new version is ready');

      // Closed and started again, the app is the new version.
      await page.close();
      const next = await context.newPage();
      // Each try loads the app again, because the first load may still be answered by the old
      // worker while the new one takes over.
      await expect
        .poll(async () => {
          await next.goto('/apphome');
          return next.locator('h1.home-tagline').textContent();
        })
        .toBe(nextTagline);
    });
  });
});
