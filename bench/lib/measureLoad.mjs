// One cold load of one page: a fresh browser profile, the CPU slowed down, the start-up measured,
// then the two fields typed into one key at a time.
import { setTimeout as sleep } from 'node:timers/promises';
import { installPageProbe } from './pageProbe.mjs';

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
 * advanced-filters modal; the skeleton has one input, used for both.
 */
export const targets = {
  app: {
    label: 'app',
    fieldSelector: appFirstZipSelector,
    fields: [
      { name: 'zip', selector: zipSelector, text: '90210' },
      { name: 'minprice', selector: '#minprice input', text: '25000', open: openAdvancedFilters },
    ],
  },
  skeleton: {
    label: 'skeleton',
    fieldSelector: zipSelector,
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

/** The page's promise, or a clear failure when it does not settle in time. */
async function within(ms, what, promise) {
  let timer;
  const timeout = new Promise((_resolve, reject) => {
    timer = setTimeout(() => {
      reject(new Error(`${what}: nothing after ${String(ms)} ms`));
    }, ms);
  });
  try {
    return await Promise.race([promise, timeout]);
  } finally {
    clearTimeout(timer);
  }
}

const busyLoop = () => {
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
 * keystroke-to-frame times of each field, and a fixed busy loop's time as a check that the
 * slowdown applied.
 */
export async function measureLoad(browser, { target, url, rate }) {
  const context = await browser.newContext({ ...phone, serviceWorkers: 'block' });
  try {
    await context.addInitScript(installPageProbe, { fieldSelector: target.fieldSelector });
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

    const startup = await page.evaluate(() => ({
      fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
      fieldPresentAt: window.__bench.fieldPresentAt,
      fieldVisibleAt: window.__bench.fieldVisibleAt,
    }));
    const loaded = (await Promise.all(assets)).filter((asset) => asset !== undefined);

    const keys = {};
    for (const field of target.fields) keys[field.name] = await typeInto(page, field);
    const cpuCheckMs = (await page.evaluate(busyLoop)).ms;
    if (errors.length > 0) throw new Error(`page errors on ${url}: ${errors.join('; ')}`);
    return { ...startup, assets: loaded, keys, cpuCheckMs };
  } finally {
    await context.close();
  }
}
