// One cold load of one page whose taps are measured: a fresh browser profile, the CPU slowed
// down, the whole home screen waited for, then the page's tap script (bench/lib/tapScripts.mjs).
import { setTimeout as sleep } from 'node:timers/promises';
import { busyLoop, phone } from './measureLoad.mjs';
import { installPageProbe } from './pageProbe.mjs';
import { installTapProbe } from './tapProbe.mjs';
import { untilWholeHome } from './untilWholeHome.mjs';
import { within } from './within.mjs';

// A tap that shows nothing within this time fails the run.
const tapTimeoutMs = 20_000;
const gapBetweenKeysMs = 120;

/**
 * What a tap script is given: `tap` measures one tap, `typeFilter` the keys typed into a list's
 * filter, `search` a search up to the opening of its results address; `press`, `key` and
 * `untilHidden` move the page on without measuring. Each failure names the page and the step.
 */
function tapTools(page, label) {
  const taps = {};
  const filterKeys = {};
  const where = (what) => `${label}: ${what}`;

  async function pointOf(selector) {
    const element = page.locator(selector).filter({ visible: true }).first();
    try {
      await element.waitFor({ state: 'visible', timeout: tapTimeoutMs });
      await element.scrollIntoViewIfNeeded({ timeout: tapTimeoutMs });
    } catch {
      throw new Error(where(`nothing to tap: no visible ${selector} after ${String(tapTimeoutMs)} ms`));
    }
    const box = await element.boundingBox();
    if (!box) throw new Error(where(`${selector} has no box to tap`));
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  }

  /** Lets the page finish what the last step started: a short pause, then an idle moment. */
  async function settle() {
    await sleep(300);
    await page.evaluate(() => new Promise((resolve) => requestIdleCallback(() => resolve(), { timeout: 2000 })));
  }

  async function press(selector) {
    const { x, y } = await pointOf(selector);
    await page.mouse.click(x, y);
  }

  async function key(name) {
    await page.keyboard.press(name);
  }

  async function untilHidden(selector) {
    try {
      await page.waitForFunction(
        (wanted) =>
          ![...document.querySelectorAll(wanted)].some((element) => element.checkVisibility({ opacityProperty: true, visibilityProperty: true })),
        selector,
        { timeout: tapTimeoutMs, polling: 100 },
      );
    } catch {
      throw new Error(where(`${selector} still shown ${String(tapTimeoutMs)} ms after it was closed`));
    }
    await settle();
  }

  async function interaction() {
    const { duration, belowThreshold } = await page.evaluate(() => window.__taps.interaction());
    return { interaction: duration, interactionBelowThreshold: belowThreshold };
  }

  /** Taps `open` and measures until an element matching `shows` is on the screen and at rest. */
  async function tap(name, { open, shows }) {
    const point = await pointOf(open);
    await page.evaluate((selector) => {
      window.__taps.arm({ shows: selector });
    }, shows);
    await page.mouse.click(point.x, point.y);
    await within(
      tapTimeoutMs,
      where(`${name}: the tap on ${open} never showed ${shows}`),
      page.evaluate(() => window.__taps.until((state) => state.tap.firstFrame !== undefined)),
    );
    await within(
      tapTimeoutMs,
      where(`${name}: what the tap on ${open} showed never came to rest`),
      page.evaluate(() => window.__taps.until((state) => state.tap.atRest !== undefined)),
    );
    const { firstFrame, atRest } = await page.evaluate(() => window.__taps.tap);
    taps[name] = { firstFrame, atRest, ...(await interaction()) };
  }

  /** Types `text` one key at a time into `input`, measuring each key up to the list it leads to in `list`. */
  async function typeFilter(name, { input, list, text }) {
    await press(input);
    await settle();
    await page.evaluate((selector) => {
      window.__taps.armKeys(selector);
    }, list);
    const keys = [];
    for (const character of text) {
      const before = await page.evaluate(() => window.__taps.keys.length);
      await page.keyboard.press(character);
      await within(
        tapTimeoutMs,
        where(`${name}: the list after key "${character}"`),
        page.evaluate((count) => window.__taps.until((state) => state.keys.length > count), before),
      );
      keys.push(await page.evaluate((index) => window.__taps.keys[index].ms, before));
      await sleep(gapBetweenKeysMs);
    }
    const value = await page.locator(input).filter({ visible: true }).first().inputValue();
    if (value !== text) throw new Error(where(`${name}: typed "${text}", the filter shows "${value}"`));
    filterKeys[name] = keys;
  }

  /**
   * Types a ZIP code, lets its lookup answer, taps `button` and measures until the page starts
   * the navigation to the results address (held, so that the page stays).
   */
  async function search(name, { zipInput, zip, button }) {
    const lookup = page.waitForResponse((response) => response.url().includes('locationProperties'), { timeout: 5000 }).catch(() => undefined);
    await press(zipInput);
    await page.keyboard.type(zip, { delay: 50 });
    await lookup;
    await settle();
    const point = await pointOf(button);
    await page.evaluate(() => {
      window.__taps.holdNavigations = true;
      window.__taps.arm({ shows: undefined });
    });
    await page.mouse.click(point.x, point.y);
    await within(
      tapTimeoutMs,
      where(`${name}: the tap on ${button} never opened a results address`),
      page.evaluate(() => window.__taps.until((state) => state.tap.start !== undefined && state.navigations.some((entry) => entry.at >= state.tap.armedAt))),
    );
    const { opened, url } = await page.evaluate(() => {
      const { tap, navigations } = window.__taps;
      const navigation = navigations.find((entry) => entry.at >= tap.armedAt);
      return { opened: navigation.at - tap.start, url: navigation.url };
    });
    taps[name] = { firstFrame: opened, atRest: undefined, url, ...(await interaction()) };
  }

  return { tap, typeFilter, search, press, key, untilHidden, settle, results: { taps, filterKeys } };
}

/**
 * Loads `url` cold in a new browser context at the given CPU slowdown, waits for the whole home
 * screen, for the network to be idle and a second more, and runs `target.tapScript`. Returns
 * each tap's figures (ms from the tap's click: first frame, at rest, Event Timing interaction),
 * the keys typed into a filter, and the busy loop's time.
 */
export async function measureTaps(browser, { target, url, rate }) {
  const context = await browser.newContext({ ...phone, serviceWorkers: 'block' });
  try {
    await context.addInitScript(installPageProbe, { fieldSelector: target.fieldSelector, home: target.home });
    await context.addInitScript(installTapProbe);
    const page = await context.newPage();
    const errors = [];
    page.on('pageerror', (error) => errors.push(error.message));
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });

    await page.goto(url, { waitUntil: 'load', timeout: 60_000 });
    await untilWholeHome(page, url);
    await page.waitForLoadState('networkidle', { timeout: 60_000 });
    await sleep(1000);

    const tools = tapTools(page, `${target.label} at ${String(rate)}x`);
    await target.tapScript(tools);
    const cpuCheckMs = (await page.evaluate(busyLoop)).ms;
    if (target.searchScript) await target.searchScript(tools);
    if (errors.length > 0) throw new Error(`page errors on ${url}: ${errors.join('; ')}`);
    return { ...tools.results, cpuCheckMs };
  } finally {
    await context.close();
  }
}
