import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import type { PlatformCall } from '../src/platform';
import { expect, screenshotFolderFor } from './fixtures';
import type { AppDriver } from './fixtures';

/** Where the shell's screenshots go: outside the repository, to be looked at. */
export const screenshotFolder = screenshotFolderFor('shell');

/** Saves a screenshot of the screen once every running animation (a modal sliding in) has ended. */
export async function screenshot(page: Page, name: string): Promise<string> {
  await page.evaluate(() => {
    // Ionic animates inside its components' shadow roots, which the document's list leaves out.
    const roots: DocumentOrShadowRoot[] = [document];
    for (const element of document.querySelectorAll('*')) if (element.shadowRoot) roots.push(element.shadowRoot);
    // A spinner turns for ever; only animations with an end are waited for.
    const running = roots
      .flatMap((root) => root.getAnimations())
      .filter((animation) => animation.effect?.getComputedTiming().endTime !== Infinity);
    return Promise.all(running.map((animation) => animation.finished.catch(() => undefined)));
  });
  mkdirSync(screenshotFolder, { recursive: true });
  const path = join(screenshotFolder, `${name}.png`);
  await page.screenshot({ path });
  return path;
}

/**
 * Presses the phone's back button as Ionic does on a device: it sends `ionBackButton` to the
 * document, lets every listener register a handler with a priority, and runs the highest,
 * which may hand the press on to the next. (In a desktop browser Ionic does not listen for the
 * device's `backbutton` event, so the test plays Ionic's part.)
 */
export async function pressBackButton(page: Page): Promise<void> {
  await page.evaluate(async () => {
    type Handler = { priority: number; id: number; handler: (next: () => void) => unknown };
    let handlers: Handler[] = [];
    let id = 0;
    document.dispatchEvent(
      new CustomEvent('ionBackButton', {
        detail: {
          register(priority: number, handler: Handler['handler']) {
            handlers.push({ priority, handler, id: id++ });
          },
        },
      }),
    );
    const runNext = async (): Promise<void> => {
      if (handlers.length === 0) return;
      const top = handlers.reduce((best, entry) => (entry.priority >= best.priority ? entry : best));
      handlers = handlers.filter((entry) => entry.id !== top.id);
      await top.handler(() => void runNext());
    };
    await runNext();
  });
}

/** The recorded calls of one method. */
export async function callsOf(app: AppDriver, service: PlatformCall['service'], method: string): Promise<unknown[][]> {
  return (await app.calls(service)).filter((call) => call.method === method).map((call) => call.args);
}

/** The analytics user id once the app has created it. */
export async function analyticsUserId(app: AppDriver): Promise<string> {
  let id: string | undefined;
  await expect.poll(async () => (id = (await app.stored()).analyticsUserId)).toBeTruthy();
  return String(id);
}
