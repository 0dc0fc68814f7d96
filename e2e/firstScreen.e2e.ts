import type { Page, Route } from '@playwright/test';
import { expect, test } from './fixtures';
import { axeViolations } from './qualityHelpers';

/**
 * Holds the app's own scripts (not the page's small set-up scripts) until released, so that the
 * page shows its first screen alone for as long as a test needs.
 */
async function holdAppScripts(page: Page): Promise<() => void> {
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(/\/assets\/.*\.js$/, async (route: Route) => {
    await released;
    await route.continue();
  });
  return release;
}

const shellZip = (page: Page) => page.locator('#first-screen').getByRole('textbox', { name: 'Zip/Postal', exact: true });
const formZip = (page: Page) => page.locator('ion-content.home-content').getByRole('textbox', { name: 'Zip/Postal', exact: true });

const howItWorksIntro =
  "Motorvane gathers used-car listings from dealers and private sellers across our listing partners, so you don't have to visit site after site. For the big marketplaces we don't partner with, we add comparison links that carry your search along. Our aim is simple: every result, in one search.";
// The texts both screens show, each at the place where the other shows it.
const sharedTexts = ['Every used car listing, one search.', 'Make', 'Model', 'Zip/Postal', 'Distance', 'Include International Results', 'Search', 'Advanced Filters', 'How Motorvane Works', howItWorksIntro, 'Saved', 'Sell', 'Settings', 'Support'];

/** Where each shared text is drawn under `rootSelector` (the first text node that holds it). */
function textBoxes(page: Page, rootSelector: string) {
  return page.evaluate(
    ([selector, texts]) => {
      const root = document.querySelector(selector);
      const boxes: Record<string, { x: number; y: number } | null> = {};
      if (root === null) return boxes;
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      const found = new Map<string, Text>();
      for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
        const text = node.textContent?.trim() ?? '';
        if (texts.includes(text) && !found.has(text)) found.set(text, node as Text);
      }
      for (const text of texts) {
        const node = found.get(text);
        if (node === undefined) {
          boxes[text] = null;
          continue;
        }
        const range = document.createRange();
        range.selectNodeContents(node);
        const box = range.getBoundingClientRect();
        boxes[text] = { x: Math.round(box.x), y: Math.round(box.y) };
      }
      return boxes;
    },
    [rootSelector, sharedTexts] as const,
  );
}

test.describe('first screen', () => {
  test('a ZIP typed before the app has started reaches the form, with the caret and focus; the first screen stands where the home screen draws', async ({ page, app, standIn }) => {
    await standIn.fault('notices', 'status500');
    // Which shared texts the app had drawn when the first screen went: all of them, or the user sees a part of a page.
    await page.addInitScript((texts) => {
      let seen = false;
      const observer = new MutationObserver(() => {
        if (document.getElementById('first-screen') !== null) {
          seen = true;
          return;
        }
        if (!seen) return;
        observer.disconnect();
        const root = document.getElementById('root');
        const drawn = new Set<string>();
        if (root !== null) {
          const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
          for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) drawn.add(node.textContent?.trim() ?? '');
        }
        (window as unknown as { missingAtHandOver: string[] }).missingAtHandOver = texts.filter((text) => !drawn.has(text));
      });
      observer.observe(document, { childList: true, subtree: true });
    }, sharedTexts);
    const release = await holdAppScripts(page);
    const started = app.start();
    await expect(shellZip(page)).toBeVisible();
    expect(await axeViolations(page)).toEqual([]);
    const firstBoxes = await textBoxes(page, '#first-screen');
    const firstZipBox = await shellZip(page).boundingBox();

    await shellZip(page).click();
    await page.keyboard.type('9021');
    release();
    await started;
    await expect(page.locator('#first-screen')).toHaveCount(0);
    expect(await page.evaluate(() => (window as unknown as { missingAtHandOver?: string[] }).missingAtHandOver)).toEqual([]);
    await expect(formZip(page)).toHaveValue('9021');
    await expect(formZip(page)).toBeFocused();
    await page.keyboard.type('0');
    await expect(formZip(page)).toHaveValue('90210');

    // Taken over at its place: the app's texts and field stand where the first screen drew them.
    const appBoxes = await textBoxes(page, '#root');
    for (const text of sharedTexts) {
      const first = firstBoxes[text];
      const drawn = appBoxes[text];
      expect(first, `first screen: ${text}`).not.toBeNull();
      expect(drawn, `home screen: ${text}`).not.toBeNull();
      expect(Math.abs((first?.x ?? 0) - (drawn?.x ?? 0)), `${text}: x`).toBeLessThanOrEqual(3);
      expect(Math.abs((first?.y ?? 0) - (drawn?.y ?? 0)), `${text}: y`).toBeLessThanOrEqual(3);
    }
    // With text the field makes room for its reset cross: only its line is compared.
    const zipBox = await formZip(page).boundingBox();
    expect(Math.abs((zipBox?.y ?? 0) - (firstZipBox?.y ?? 100))).toBeLessThanOrEqual(3);
    expect(Math.abs((zipBox?.height ?? 0) - (firstZipBox?.height ?? 100))).toBeLessThanOrEqual(3);
  });

  test('dark: the first screen takes the stored theme before the app runs, and passes axe', async ({ page, app, standIn }) => {
    await standIn.fault('notices', 'status500');
    await page.addInitScript(() => {
      localStorage.setItem('motorvane.firstScreenTheme', 'dark');
    });
    const release = await holdAppScripts(page);
    const started = app.start();
    await expect(shellZip(page)).toBeVisible();
    await expect(page.locator('html')).toHaveClass(/ion-palette-dark/);
    expect(await axeViolations(page)).toEqual([]);
    release();
    await started;
    await expect(page.locator('#first-screen')).toHaveCount(0);
    await expect(formZip(page)).toBeVisible();
  });

  test('the app remembers its theme for the next first screen, and a page opened at another address draws none and is drawn whole', async ({ page, app, standIn }) => {
    await standIn.fault('notices', 'status500');
    // Seen from the start, the shell comes in one piece: its tab bar with its tabs, not a slice later.
    await page.addInitScript(() => {
      const observer = new MutationObserver(() => {
        if (document.querySelector('ion-tabs') === null) return;
        observer.disconnect();
        (window as unknown as { tabBarWithTabs: boolean }).tabBarWithTabs = document.querySelector('ion-tab-bar') !== null;
      });
      observer.observe(document, { childList: true, subtree: true });
    });
    await app.start({ path: '/account', preferences: { theme: 'dark' } });
    expect(await page.evaluate(() => (window as unknown as { tabBarWithTabs?: boolean }).tabBarWithTabs)).toBe(true);
    await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();
    expect(await page.evaluate(() => localStorage.getItem('motorvane.firstScreenTheme'))).toBe('dark');
    await expect(page.locator('html')).toHaveClass(/first-screen-off/);
    await expect(page.locator('#first-screen')).toHaveCount(0);
  });
});

test.describe('a start that fails', () => {
  const panel = (page: Page) => page.getByRole('alertdialog', { name: "Motorvane couldn't start" });

  for (const scheme of ['light', 'dark'] as const) {
    test(`${scheme}: the app's code cannot be fetched; the page says so, passes axe, and Try again starts the app`, async ({ page, standIn }) => {
      await standIn.fault('notices', 'status500');
      await page.emulateMedia({ colorScheme: scheme });
      let refuse = true;
      let offline = false;
      // The page's entry module: without it no code of the app runs at all.
      await page.route(/\/assets\/index-[^/]*\.js$/, (route) => (refuse ? route.abort('internetdisconnected') : route.continue()));
      await page.route(/:\d+\/$/, (route) => (offline ? route.abort('internetdisconnected') : route.continue()));
      await page.goto('/');
      await expect(panel(page)).toBeVisible();
      await expect(panel(page)).toContainText('Check your connection, then try again.');
      const retry = panel(page).getByRole('button', { name: 'Try again' });
      await expect(retry).toBeFocused();
      // The first screen beneath looks ready but has nothing behind it: it takes no input.
      await expect(page.locator('#first-screen')).toHaveAttribute('inert', '');
      expect(await axeViolations(page)).toEqual([]);

      // Still offline, Try again keeps the panel (a reload would give the browser's error page).
      offline = true;
      await retry.click();
      await expect(panel(page).getByRole('status')).toHaveText("Still can't reach Motorvane.");
      await expect(retry).not.toHaveAttribute('aria-disabled');
      await expect(retry).toBeFocused();
      expect(await axeViolations(page)).toEqual([]);

      offline = false;
      refuse = false;
      await retry.click();
      await expect(page.locator('#first-screen')).toHaveCount(0);
      await expect(formZip(page)).toBeVisible();
      await expect(panel(page)).toBeHidden();
    });
  }

  test('a start that throws says so too, in place of the first screen waiting forever', async ({ page, standIn }) => {
    await standIn.fault('notices', 'status500');
    // Without the element the app draws into, its start throws.
    await page.route(/\/$/, async (route) => {
      const response = await route.fetch();
      await route.fulfill({ response, body: (await response.text()).replace('<div id="root"></div>', '') });
    });
    await page.goto('/');
    await expect(panel(page)).toBeVisible();
    await expect(panel(page).getByRole('button', { name: 'Try again' })).toBeFocused();
    await expect(page.locator('#first-screen')).toHaveAttribute('inert', '');
  });
});
