import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { expect, serviceUrl, screenshotFolderFor } from './fixtures';

/** Where the notice views' screenshots go: outside the repository, to be looked at. */
export const screenshotFolder = screenshotFolderFor('notices');

/**
 * Makes the stand-in serve other notices until its next reset: a JSON file of the repository,
 * or a list given here. Call before the app starts, which fetches them once.
 */
export async function serveNotices(request: APIRequestContext, source: { file: string } | Record<string, unknown>[]): Promise<void> {
  const data = Array.isArray(source) ? { notices: source } : { endpoint: 'notices', file: source.file };
  const response = await request.post(`${serviceUrl}/__control`, { data });
  expect(response.ok(), await response.text()).toBe(true);
}

/** A served notice for every platform and version, shown in the Settings list only. */
export function listNotice(id: number, overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id,
    subject: `Notice ${id}`,
    content: `<p>Text of notice ${id}</p>`,
    mode: 'list',
    platform: 'all',
    version_range: '',
    type: 'news',
    notify: false,
    ...overrides,
  };
}

/** Drags a list item sideways with the finger, as far as its options go. */
export async function slideItem(page: Page, item: Locator, toward: 'end' | 'start'): Promise<void> {
  const box = await item.boundingBox();
  if (!box) throw new Error('The item to slide is not on the screen');
  const y = box.y + box.height / 2;
  const from = toward === 'end' ? box.x + 40 : box.x + box.width - 40;
  const step = toward === 'end' ? 16 : -16;
  await page.mouse.move(from, y);
  await page.mouse.down();
  for (let i = 1; i <= 12; i += 1) await page.mouse.move(from + i * step, y);
  await page.mouse.up();
}

/** Saves a screenshot of the whole screen under a name, once page changes and ripples are over. */
export async function saveScreenshot(page: Page, name: string): Promise<void> {
  await page.evaluate(async () => {
    await Promise.all(document.getAnimations().map((animation) => animation.finished.catch(() => undefined)));
  });
  mkdirSync(screenshotFolder, { recursive: true });
  await page.screenshot({ path: join(screenshotFolder, `${name}.png`), animations: 'disabled' });
}

/** Whether a notice's HTML managed to run anything. */
export function pwned(page: Page): Promise<unknown> {
  return page.evaluate(() => (window as unknown as { __pwned?: unknown }).__pwned);
}

/**
 * Chromium reports every inline event handler it meets while parsing markup, even in the
 * detached document that DOMPurify parses notice HTML into, where nothing can run. A test
 * that serves hostile markup on purpose lets those reports through unfailed and checks the
 * page itself instead; every other kind of violation still fails it.
 */
export async function allowHandlersRefusedWhileParsing(page: Page): Promise<void> {
  await page.addInitScript(() => {
    window.addEventListener(
      'securitypolicyviolation',
      (event) => {
        if (event.violatedDirective === 'script-src-attr') event.stopImmediatePropagation();
      },
      true,
    );
  });
}

/** The notice modal's element: its dialog role sits in its shadow root, away from the content. */
export const noticeModal = (page: Page): Locator => page.locator('.notice-modal');

/** The addresses the app has handed to the system browser so far. */
export async function openedOutside(calls: () => Promise<{ method: string; args: unknown[] }[]>): Promise<unknown[]> {
  return (await calls()).filter((call) => call.method === 'openExternal').map((call) => call.args[0]);
}

/** Where each element's box starts and ends, top to bottom. */
export function boxesOf(locator: Locator): Promise<{ top: number; bottom: number; left: number }[]> {
  return locator.evaluateAll((elements) =>
    elements.map((element) => {
      const box = element.getBoundingClientRect();
      return { top: box.top, bottom: box.bottom, left: box.left };
    }),
  );
}
