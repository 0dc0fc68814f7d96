import AxeBuilder from '@axe-core/playwright';
import { mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, serviceUrl, screenshotFolderFor } from './fixtures';
import type { AppDriver } from './fixtures';

/** Where the Settings and rating prompt screenshots go: outside the repository, to be looked at. */
export const screenshotFolder = screenshotFolderFor('engagement');

export async function saveScreenshot(page: Page, name: string): Promise<void> {
  mkdirSync(screenshotFolder, { recursive: true });
  // Finished animations: a card caught fading in would show the page through it.
  await page.screenshot({ path: join(screenshotFolder, `${name}.png`), animations: 'disabled' });
}

const servedNotices = JSON.parse(
  readFileSync(new URL('../local-service/data/notices.json', import.meta.url), 'utf8'),
) as { mode: string }[];

/**
 * Makes the stand-in serve its notices without the modal ones until its next reset, so that no
 * carousel stands between the start and the tabs. Call before the app starts.
 */
export async function serveNoModalNotices(request: APIRequestContext): Promise<void> {
  const notices = servedNotices.filter((notice) => notice.mode !== 'modal');
  const response = await request.post(`${serviceUrl}/__control`, { data: { notices } });
  expect(response.ok(), await response.text()).toBe(true);
}

/** The support tickets the stand-in has received since its last reset. */
export async function receivedTickets(request: APIRequestContext): Promise<{ email: string; message: string; customFields: Record<string, string> }[]> {
  const response = await request.get(`${serviceUrl}/__control/tickets`);
  expect(response.ok()).toBe(true);
  return (await response.json()) as { email: string; message: string; customFields: Record<string, string> }[];
}

/** The analytics events logged so far, as name and parameters. */
export async function analyticsEvents(app: AppDriver): Promise<[string, Record<string, string>][]> {
  return (await app.calls('analytics')).map((call) => [call.args[0] as string, call.args[1] as Record<string, string>]);
}

/** Keeps the support widget's script from loading, as when its host cannot be reached. */
export async function blockSupportWidget(page: Page): Promise<void> {
  await page.route('**/widget/*.js', (route) => route.abort());
}

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** Opens a select of the page by its label, picks an option in its alert and confirms with OK (or Cancel). */
export async function chooseInSelect(page: Page, label: string, option: string, button: 'OK' | 'Cancel' = 'OK'): Promise<void> {
  // The select's own button sits under the text it shows; a person taps the row.
  await page.getByRole('listitem').filter({ has: page.getByRole('button', { name: new RegExp(`^${escapeRegExp(label)},`) }) }).click();
  const alert = page.getByRole('alertdialog').or(page.getByRole('dialog')).filter({ hasText: label });
  await expect(alert).toBeVisible();
  await alert.getByRole('radio', { name: option, exact: true }).click();
  await alert.getByRole('button', { name: button, exact: true }).click();
  await expect(alert).toBeHidden();
}

/** The value a select of the page shows, as its button reads it out. */
export function selectShowing(page: Page, label: string, value: string) {
  return page.getByRole('button', { name: `${label}, ${value}`, exact: true });
}

/** Waits until the support widget has loaded: its launcher is on the page, though the app keeps it out of sight. */
export async function supportWidgetLoaded(page: Page): Promise<void> {
  await expect(page.locator('.uv-icon')).toHaveCount(1);
}

/** Fails on any WCAG 2 A or AA violation that axe finds in the given part of the page. */
export async function expectNoAxeViolations(page: Page, include: string): Promise<void> {
  // A ripple or a fade still running would be measured half-drawn.
  await page.evaluate(() => Promise.all(document.getAnimations().map((animation) => animation.finished.catch(() => undefined))));
  const results = await new AxeBuilder({ page }).include(include).withTags(['wcag2a', 'wcag2aa']).analyze();
  expect(results.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);
}
