import AxeBuilder from '@axe-core/playwright';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import type { PlatformCall } from '../src/platform';
import { expect, screenshotFolderFor } from './fixtures';
import { listNotice, serveNotices } from './noticesHelpers';
import type { AppDriver, AppOptions, StandIn } from './fixtures';

/** Where the fault and accessibility sweeps put their screenshots: outside the repository, to be looked at. */
export const screenshotFolder = screenshotFolderFor('quality');

export const OFFLINE_TEXT = 'Unable to connect to Motorvane, please check your internet connection and try again.';
/** The ZIP field's message when the service answers with anything but a location answer. */
export const SERVICE_UNAVAILABLE = 'Motorvane is unavailable right now. Please try again later.';
export const LOOKUP_FAILED =
  'We were unable to validate this location. If your network connection is healthy and this persists, please contact us.';

export const zipField = (page: Page, options: { includeHidden?: boolean } = {}): Locator =>
  page.locator('ion-content.home-content').getByRole('textbox', { name: 'Zip/Postal', exact: true, ...options });
export const searchButton = (page: Page): Locator =>
  page.locator('ion-content.home-content').getByRole('button', { name: 'Search', exact: true });
export const settingsTab = (page: Page): Locator => page.getByRole('tab', { name: /^Settings/ });

/** The offline modal: its dialog (named by its message) and the element holding its content. */
export function offlineModal(page: Page): { dialog: Locator; content: Locator } {
  return { dialog: page.getByRole('dialog', { name: OFFLINE_TEXT }), content: page.locator('ion-modal.offline-modal') };
}

/** A make, model or distance picker, named by its title. */
export const pickerModal = (page: Page, title: string): Locator => page.getByRole('dialog', { name: title });
/** A picker's content: the dialog role sits in the modal's shadow root, around a slot for it. */
export const pickerContent = (page: Page, title: string): Locator =>
  page.locator('ion-modal.single-choice-modal').filter({ has: pickerModal(page, title) });
export const entry = (page: Page, name: string): Locator => page.getByRole('radio', { name, exact: true });

/** The message block under a field, found through the field's own description. */
export async function messageOf(field: Locator): Promise<Locator> {
  const describedBy = await field.getAttribute('aria-describedby');
  expect(describedBy, 'the field names its message block').toBeTruthy();
  return field.page().locator(`[id="${String(describedBy)}"]`);
}

/** The home screen with no carousel in front of it: the stand-in serves list notices only. */
export async function startHome(page: Page, app: AppDriver, request: APIRequestContext, options: AppOptions = {}): Promise<void> {
  await serveNotices(request, [listNotice(1), listNotice(2)]);
  await app.start({ platform: 'ios', ...options });
  await expect(zipField(page)).toBeVisible();
}

/** The home screen without any notices: their endpoint fails (the other endpoints are left alone). */
export async function startHomeWithoutNotices(page: Page, app: AppDriver, standIn: StandIn, options: AppOptions = {}): Promise<void> {
  await standIn.fault('notices', 'status500');
  await app.start({ platform: 'ios', ...options });
  await expect(zipField(page)).toBeVisible();
}

/** Every address the app opened, in the in-app browser or by navigating the page. */
export async function openedAddresses(app: AppDriver): Promise<string[]> {
  const calls: PlatformCall[] = await app.calls();
  return calls.flatMap((call) => {
    if (call.service === 'browser' && call.method === 'open') return [String((call.args[0] as { initialUrl: unknown }).initialUrl)];
    if (call.service === 'navigation' && call.method === 'navigate') return [String(call.args[0])];
    return [];
  });
}

/** Waits until nothing on the page moves (modals sliding, ripples, fades). */
export async function settled(page: Page): Promise<void> {
  await page.evaluate(() => Promise.all(document.getAnimations().map((animation) => animation.finished.catch(() => undefined))));
}

/**
 * Waits until `locator` and everything it is drawn inside (across shadow roots) are fully opaque:
 * an overlay's entrance may end with a fade that no animation of the document reports.
 */
export async function untilOpaque(locator: Locator): Promise<void> {
  await expect
    .poll(() =>
      locator.evaluate((element) => {
        for (let node: Element | null = element; node !== null; ) {
          if (getComputedStyle(node).opacity !== '1') return false;
          const parent: Node | null = node.assignedSlot ?? node.parentNode;
          node = parent instanceof ShadowRoot ? parent.host : parent instanceof Element ? parent : null;
        }
        return true;
      }),
    )
    .toBe(true);
}

export async function saveScreenshot(page: Page, name: string): Promise<void> {
  await settled(page);
  mkdirSync(screenshotFolder, { recursive: true });
  await page.screenshot({ path: join(screenshotFolder, `${name}.png`), animations: 'disabled' });
}

export const axeTags = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'];

/** Every axe violation of any impact on the whole page, as "rule (impact): targets". */
export async function axeViolations(page: Page): Promise<string[]> {
  await settled(page);
  const results = await new AxeBuilder({ page }).withTags(axeTags).analyze();
  const found: string[] = [];
  for (const violation of results.violations) {
    const nodes = violation.nodes.map((node) => node.target.join(' '));
    found.push(`${violation.id} (${String(violation.impact)}): ${nodes.join(', ')}`);
  }
  return found;
}
