// One cold load of one page: a fresh browser profile, the CPU slowed down, the start-up measured,
// then the two fields typed into one key at a time.
import { setTimeout as sleep } from 'node:timers/promises';
import { installPageProbe } from './pageProbe.mjs';
import { tapScripts } from './tapScripts.mjs';
import { untilWholeHome } from './untilWholeHome.mjs';
import { within } from './within.mjs';

/** The phone the pages are loaded on (a mid-size Android phone's viewport). */
export const phone = {
  viewport: { width: 393, height: 851 },
  deviceScaleFactor: 2.75,
  isMobile: true,
  hasTouch: true,
  locale: 'en-US',
  userAgent:
    'Mozilla/5.0 (Linux; Android 14; Pixel 5) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0.0.0 Mobile Safari/537.36',
};

/** The user agent of the Apple start: the same phone otherwise. Ionic then takes its iOS look. */
export const iPhoneUserAgent =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 18_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.5 Mobile/15E148 Safari/604.1';

const gapBetweenKeysMs = 120;
const zipSelector = '#zip input';
// The app's page draws its first screen, ZIP field included, from its HTML; the app's own field
// takes over what was typed there once its page is up. Either is the ZIP field's native input.
const appFirstZipSelector = `#first-screen-zip input, ${zipSelector}`;

async function openAdvancedFilters(page) {
  await page.getByRole('button', { name: /Advanced Filters/ }).click();
}

/**
 * The two pages side by side. The app's ZIP field is on its first screen and Min Price in the
 * advanced-filters modal; the skeleton has one input, used for both. `home` tells the probe what
 * the whole home screen is: the first screen drawn from the page's HTML (gone or hidden), the
 * form's own ZIP input, the form's rows and buttons and the tab bar, the banner, and the
 * containers of the page's own content.
 */
export const targets = {
  app: {
    label: 'app',
    fieldSelector: appFirstZipSelector,
    home: {
      cover: '#first-screen',
      zip: zipSelector,
      rows: [
        ['#make', 1],
        ['#model', 1],
        ['#radius', 1],
        ['#domesticonly', 1],
        ['.home-search ion-button', 1],
        ['.advanced-filters-button', 1],
        ['ion-tab-bar ion-tab-button', 5],
      ],
      banner: '#first-screen .first-screen__banner, .home-page > ion-header',
      own: '#root, #first-screen',
    },
    ...tapScripts.app,
    fields: [
      { name: 'zip', selector: zipSelector, text: '90210' },
      { name: 'minprice', selector: '#minprice input', text: '25000', open: openAdvancedFilters },
    ],
  },
  skeleton: {
    label: 'skeleton',
    fieldSelector: zipSelector,
    home: {
      zip: zipSelector,
      rows: [
        ['ion-list ion-select', 2],
        ['ion-list ion-checkbox', 1],
        ['ion-list ion-button', 1],
        ['ion-tab-bar ion-tab-button', 5],
      ],
      banner: 'ion-header ion-title',
      own: '#root',
    },
    ...tapScripts.skeleton,
    fields: [
      { name: 'zip', selector: zipSelector, text: '90210' },
      { name: 'minprice', selector: zipSelector, text: '25000', clearFirst: true },
    ],
  },
};

function assetKind(url, contentType = '') {
  const path = new URL(url).pathname;
  if (/\.m?js$/.test(path) || /javascript/.test(contentType)) return 'js';
  if (/\.css$/.test(path) || /text\/css/.test(contentType)) return 'css';
  return undefined;
}

/** A fixed amount of work, timed in the page: shows the CPU slowdown and how busy the machine is. */
export const busyLoop = () => {
  const start = performance.now();
  let sum = 0;
  for (let i = 0; i < 20_000_000; i += 1) sum += Math.sqrt(i);
  return { ms: performance.now() - start, sum };
};

async function typeInto(page, field) {
  if (field.open) await field.open(page);
  const input = page.locator(field.selector);
  await input.waitFor({ state: 'visible', timeout: 30_000 });
  // Let an opening modal finish its transition before the first key.
  await sleep(600);
  await input.click();
  if (field.clearFirst) {
    await input.fill('');
  }
  await sleep(200);
  const keys = [];
  for (const key of field.text) {
    const before = await page.evaluate(() => window.__bench.keys.length);
    await page.keyboard.press(key);
    await within(
      20_000,
      `${field.name}: the frame after key "${key}"`,
      page.evaluate((count) => window.__bench.until((state) => state.keys.length > count), before),
    );
    const entries = await page.evaluate((from) => window.__bench.keys.slice(from), before);
    keys.push(...entries.map((entry) => entry.ms));
    await sleep(gapBetweenKeysMs);
  }
  const value = await input.inputValue();
  if (value.replace(/\D/g, '') !== field.text) {
    throw new Error(`${field.name}: typed "${field.text}", the field shows "${value}"`);
  }
  return keys;
}

/**
 * Loads `url` cold in a new browser context (a fresh profile) at the given CPU slowdown and
 * returns what it measured: first contentful paint, when the first field was present and
 * visible, the JS/CSS responses received before the network went idle after start-up, the
 * keystroke-to-frame times of each field (unless `typeKeys` is false), when the whole home screen
 * was usable, and a fixed busy loop's time as a check that the slowdown applied. `userAgent`
 * replaces the phone's.
 */
export async function measureLoad(browser, { target, url, rate, typeKeys = true, userAgent = phone.userAgent }) {
  const context = await browser.newContext({ ...phone, userAgent, serviceWorkers: 'block' });
  try {
    await context.addInitScript(installPageProbe, { fieldSelector: target.fieldSelector, home: target.home });
    const page = await context.newPage();
    const errors = [];
    page.on('pageerror', (error) => errors.push(error.message));
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });

    let idle = false;
    const assets = [];
    page.on('response', (response) => {
      if (idle) return;
      const kind = assetKind(response.url(), response.headers()['content-type']);
      if (!kind) return;
      assets.push(
        response.body().then(
          (body) => ({ url: response.url(), kind, sameOrigin: new URL(response.url()).origin === new URL(url).origin, body }),
          () => undefined,
        ),
      );
    });

    await page.goto(url, { waitUntil: 'load', timeout: 60_000 });
    await within(
      60_000,
      `${url}: the first field visible`,
      page.evaluate(() => window.__bench.until((state) => state.fieldVisibleAt !== undefined)),
    );
    await page.waitForLoadState('networkidle', { timeout: 60_000 });
    idle = true;
    await untilWholeHome(page, url);

    const startup = await page.evaluate(() => ({
      fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
      fieldPresentAt: window.__bench.fieldPresentAt,
      fieldVisibleAt: window.__bench.fieldVisibleAt,
      wholeHomeAt: window.__bench.wholeHomeAt,
      bannerAt: window.__bench.bannerAt,
      otherContentAt: window.__bench.otherContentAt,
      otherContent: window.__bench.otherContent,
    }));
    // Code the app fetches for later taps, once its first page is drawn and the page is idle,
    // is not the start's: the app marks when that begins, and what was requested from then on
    // is counted apart.
    const requests = await page.evaluate(() => ({
      prefetchAt: performance.getEntriesByName('motorvane:prefetch')[0]?.startTime,
      startedAt: Object.fromEntries(performance.getEntriesByType('resource').map((entry) => [entry.name, entry.startTime])),
    }));
    const loaded = (await Promise.all(assets))
      .filter((asset) => asset !== undefined)
      .map((asset) => {
        const startedAt = requests.startedAt[asset.url];
        const prefetched = requests.prefetchAt !== undefined && startedAt !== undefined && startedAt >= requests.prefetchAt;
        return { ...asset, prefetched };
      });

    const keys = {};
    if (typeKeys) for (const field of target.fields) keys[field.name] = await typeInto(page, field);
    const cpuCheckMs = (await page.evaluate(busyLoop)).ms;
    if (errors.length > 0) throw new Error(`page errors on ${url}: ${errors.join('; ')}`);
    return { ...startup, assets: loaded, keys, cpuCheckMs };
  } finally {
    await context.close();
  }
}
