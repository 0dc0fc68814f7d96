/*
 * Checks that sharing a search gives one exact link, whether it goes to the clipboard, a browser
 * share sheet or the iOS share call, and that opening such a link fills the form again. The two
 * share sheet helpers work through init scripts, so they must run before startHome loads the app.
 * After that a test types a ZIP, presses the share button within a given scope, and reads the
 * outcome from the page and from the service calls that app has recorded.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, screenshotFolderFor, serviceUrl, test } from './fixtures';
import type { AppDriver, AppOptions, StandIn } from './fixtures';

/** Pictures of the share for the docs, kept in the repository. */

const civicLink = `${serviceUrl}/results?make=honda&model=civic&radius=50&zip=90210&domesticonly=0`;
/**
 * Compared as a whole string, so the order of the parameters counts as much as their values. With
 * only a ZIP typed, the link still carries domesticonly=0 and localization=any but no radius.
 */
const zipOnlyLink = `${serviceUrl}/results?zip=90210&domesticonly=0&localization=any`;
const zipOnlyTitle = 'Used cars near 90210 on Motorvane';

/**
 * The scope for the home form. The advanced filters modal has its own share button, so a lookup
 * over the whole page could match two controls, and Playwright refuses to act on an ambiguous
 * locator.
 */
function form(page: Page): Locator {
  return page.locator('ion-content.home-content');
}

function zipField(scope: Locator): Locator {
  return scope.getByRole('textbox', { name: 'Zip/Postal', exact: true });
}

function shareButton(scope: Locator): Locator {
  return scope.getByRole('button', { name: 'Share this search' });
}

function toast(page: Page, text: string): Locator {
  return page.locator('ion-toast').getByText(text, { exact: true });
}

/**
 * The notices fault must be set before the start, so that no notice can take the place of the
 * form. Returning only once the ZIP field is visible lets callers type straight away.
 */
async function startHome(page: Page, app: AppDriver, standIn: StandIn, options: AppOptions = {}): Promise<void> {
  await standIn.fault('notices', 'status500');
  await app.start(options);
  await expect(zipField(form(page))).toBeVisible();
}

/**
 * Replaces whatever the field held, then leaves it, so that handling tied to the loss of focus has
 * been triggered before the next press.
 */
async function typeZip(page: Page, text: string): Promise<void> {
  const field = zipField(form(page));
  await field.click();
  await field.fill(text);
  await field.blur();
}

/** The texts of every message shown on the form. */
async function formMessages(page: Page): Promise<string[]> {
  // allInnerTexts does not wait: with no message on the form it gives an empty list at once.
  // Callers therefore poll this function when they expect messages to appear.
  return (await form(page).locator('.validation-error-view').allInnerTexts()).map((text) => text.trim()).filter((text) => text !== '');
}

/** The browser without the Web Share API, as desktop Chromium on Linux is; the clipboard is granted. */
async function withoutShareSheet(page: Page): Promise<void> {
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  // Init scripts run before the page's own scripts on each load, so the functions are already gone
  // when the app first looks for them. Called after app.start, this would change nothing until a
  // reload.
  await page.addInitScript(() => {
    // Both functions live on the prototype, so deleting them from the navigator object itself
    // would leave them reachable.
    Reflect.deleteProperty(Navigator.prototype, 'share');
    Reflect.deleteProperty(Navigator.prototype, 'canShare');
  });
}

/** A browser share sheet that records what it is handed and ends as told. */
async function withShareSheet(page: Page, ending: 'shares' | 'is dismissed'): Promise<void> {
  // The callback is sent to the page as text and cannot see ending, so the choice travels as the
  // boolean argument after it: 'is dismissed' becomes true, 'shares' becomes false.
  await page.addInitScript((dismissed) => {
    const handed: unknown[] = [];
    // The window holds the same array that share pushes to, so later entries can be read from
    // outside through handedToShareSheet.
    Object.assign(window, { __handedToShareSheet: handed });
    Object.defineProperty(Navigator.prototype, 'canShare', { configurable: true, value: () => true });
    Object.defineProperty(Navigator.prototype, 'share', {
      configurable: true,
      value: (data: unknown) => {
        // Recorded before the promise settles, so a dismissed share is counted as well. The
        // AbortError is what browsers reject with when the user closes the sheet.
        handed.push(data);
        return dismissed ? Promise.reject(new DOMException('Share canceled', 'AbortError')) : Promise.resolve();
      },
    });
  }, ending === 'is dismissed');
}

const handedToShareSheet = (page: Page) => page.evaluate(() => (window as unknown as { __handedToShareSheet: unknown[] }).__handedToShareSheet);

/**
 * Keeps the first argument of each recorded call, the object with title and url.
 */
async function shareCalls(app: AppDriver): Promise<unknown[]> {
  return (await app.calls('share')).map((call) => call.args[0]);
}

test.describe('sharing a search', () => {
  for (const shade of ['light', 'dark'] as const) {
    test(`the web copies the link to the clipboard and says so (${shade})`, async ({ page, app, standIn }) => {
      await withoutShareSheet(page);
      await startHome(page, app, standIn, { platform: 'web', prefersDark: shade === 'dark' });
      await typeZip(page, '90210');
      // Tapped as on a phone, so that the button's ripple ends with the touch.
      await shareButton(form(page)).tap();
      await expect(toast(page, 'Link copied')).toBeVisible();
      // Reading the clipboard back needs the permission that withoutShareSheet granted.
      expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(zipOnlyLink);
      // The share service receives the title too, although only the link ends up on the clipboard.
      expect(await shareCalls(app)).toEqual([{ title: zipOnlyTitle, url: zipOnlyLink }]);
      // Nothing is opened: a share is no search.
      expect(await app.calls('navigation').then((calls) => calls.filter((call) => call.method === 'navigate'))).toEqual([]);
      // The picture shows the page at rest, not the pressed button's hover or focus.
      await page.mouse.move(195, 95);
      // For focus inside a shadow root, document.activeElement is only the host. The inner element
      // is therefore blurred first, then the host.
      await page.evaluate(() => {
        const host = document.activeElement;
        (host?.shadowRoot?.activeElement as HTMLElement | null | undefined)?.blur();
        (host as HTMLElement | null)?.blur();
      });
      await expect(form(page).locator('ion-button.share-search-button')).not.toHaveClass(/ion-activated|ion-focused/);
      // The finished promise rejects when an animation is cancelled; the catch keeps one cancelled
      // animation from failing the wait for the others.
      await page.evaluate(() => Promise.all(document.getAnimations().map((animation) => animation.finished.catch(() => undefined))));
      await page.screenshot({ path: `${screenshotFolderFor('share')}/share-link-copied${shade === 'dark' ? '-dark' : ''}.png`, animations: 'disabled' });
    });
  }

  test('the web hands the link to the browser share sheet where it has one', async ({ page, app, standIn }) => {
    await withShareSheet(page, 'shares');
    await startHome(page, app, standIn, { platform: 'web' });
    await typeZip(page, '90210');
    await shareButton(form(page)).click();
    await expect.poll(() => handedToShareSheet(page)).toEqual([{ title: zipOnlyTitle, url: zipOnlyLink }]);
    await expect(page.locator('ion-toast')).toHaveCount(0);
  });

  test('a dismissed share sheet is no failure', async ({ page, app, standIn }) => {
    await withShareSheet(page, 'is dismissed');
    await startHome(page, app, standIn, { platform: 'web' });
    await typeZip(page, '90210');
    await shareButton(form(page)).click();
    await expect.poll(() => handedToShareSheet(page)).toHaveLength(1);
    // The sheet has been called by now, so a button that is no longer busy shows that the rejected
    // share has been dealt with before toasts are counted.
    await expect(shareButton(form(page))).toHaveAttribute('aria-busy', 'false');
    await expect(page.locator('ion-toast')).toHaveCount(0);
  });

  test('iOS opens the system share sheet with the link and its title', async ({ page, app, standIn }) => {
    await startHome(page, app, standIn, { platform: 'ios' });
    // The button comes into the room kept for it: nothing below it moves.
    await expect(shareButton(form(page))).toBeVisible();
    expect(await form(page).locator('.share-search-place-home').evaluate((place) => place.getBoundingClientRect().height)).toBe(36);
    await typeZip(page, '90210');
    await shareButton(form(page)).click();
    await expect.poll(() => shareCalls(app)).toEqual([{ title: zipOnlyTitle, url: zipOnlyLink }]);
    expect(await app.calls('browser').then((calls) => calls.filter((call) => call.method === 'open'))).toEqual([]);
  });

  test('a search the form blocks is not shared and shows the messages a Search press shows', async ({ page, app, standIn }) => {
    await withoutShareSheet(page);
    await startHome(page, app, standIn, { platform: 'web' });
    await typeZip(page, '1234');
    await shareButton(form(page)).click();
    await expect.poll(() => formMessages(page)).not.toEqual([]);
    // Kept as the reference: the Search press below must lead to the same texts in the same order.
    // Four digits, 1234, are what the form refuses here.
    const afterShare = await formMessages(page);
    expect(await shareCalls(app)).toEqual([]);
    await expect(page.locator('ion-toast')).toHaveCount(0);
    await form(page).getByRole('button', { name: 'Search', exact: true }).click();
    await expect.poll(() => formMessages(page)).toEqual(afterShare);
  });

  test('the advanced filters share the search too and stay open', async ({ page, app, standIn }) => {
    await withoutShareSheet(page);
    await startHome(page, app, standIn, { platform: 'web' });
    await typeZip(page, '90210');
    await page.getByRole('button', { name: /^Advanced Filters/ }).click();
    const modal = page.locator('ion-modal.advanced-filters-modal');
    // Scoped to the modal, because the home form behind it has a share button of its own.
    await shareButton(modal).click();
    await expect(toast(page, 'Link copied')).toBeVisible();
    await page.screenshot({ path: `${screenshotFolderFor('share')}/advanced-share-link-copied.png`, animations: 'disabled' });
    expect(await shareCalls(app)).toEqual([{ title: zipOnlyTitle, url: zipOnlyLink }]);
    await expect(modal).toBeVisible();
  });

  test('a shared link opened as a deep link on iOS fills the form and opens its search', async ({ page, app, standIn }) => {
    await startHome(page, app, standIn, { platform: 'ios' });
    // A ".com" in the query does not cut a link on the service's own address.
    await app.emit('openUrl', `${civicLink}&keywords=cars.com`);
    await expect(page).toHaveURL(/\/apphome$/);
    await expect(form(page)).toHaveCount(1);
    await expect(zipField(form(page))).toHaveValue('90210');
    await expect(page.locator('#make')).toContainText('Honda');
    // The shared path /results comes back as /appresults for the in-app browser. A partial match
    // is used, so further parameters may follow the search.
    await expect
      .poll(async () => (await app.calls('browser')).filter((call) => call.method === 'open').map((call) => (call.args[0] as { initialUrl: string }).initialUrl))
      .toEqual([expect.stringContaining(`${serviceUrl}/appresults?make=honda&model=civic&radius=50&zip=90210&domesticonly=0&keywords=cars.com`)]);
  });

  test('a shared link opened on the web build fills the form with its search', async ({ page, app, standIn }) => {
    await standIn.fault('notices', 'status500');
    // Cutting off the service's origin leaves the path and query,
    // "/results?make=honda&model=civic…", which the app is then started on.
    await app.start({ platform: 'web', path: civicLink.slice(serviceUrl.length) });
    await expect(page).toHaveURL(/\/apphome$/);
    // The page the router made for the link goes once it has handed the location back.
    await expect(form(page)).toHaveCount(1);
    await expect(zipField(form(page))).toHaveValue('90210');
    await expect(page.locator('#make')).toContainText('Honda');
    await expect(page.locator('#model')).toContainText('Civic');
    await expect.poll(async () => (await app.calls('navigation')).filter((call) => call.method === 'navigate').map((call) => call.args[0])).toContainEqual(
      expect.stringContaining(`${serviceUrl}/webresults?make=honda&model=civic&radius=50&zip=90210&domesticonly=0`),
    );
    // Shared again from here, it is the same link.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    await shareButton(form(page)).click();
    await expect(toast(page, 'Link copied')).toBeVisible();
    // Closes the circle: link to form to link gives the identical string, with no localization or
    // other parameter gained on the way.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(civicLink);
  });
});
