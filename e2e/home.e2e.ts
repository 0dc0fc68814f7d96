import type { Page } from '@playwright/test';
import { expect, serviceUrl, test } from './fixtures';
import type { AppDriver, AppOptions, StandIn } from './fixtures';

/** Where the home screen's screenshots go: outside the repository, to be looked at. */
const screenshotFolder = process.env.HOME_SCREENSHOTS ?? '/tmp/motorvane-home';

/** The home screen without the notice carousel in front of it. */
async function startHome(page: Page, app: AppDriver, standIn: StandIn, options: AppOptions = {}): Promise<void> {
  await standIn.fault('notices', 'status500');
  await app.start(options);
  await expect(zipField(page)).toBeVisible();
}

/** The form's ZIP/postal field (the advanced-filters modal holds a second one while it is open). */
function zipField(page: Page) {
  return page.locator('ion-content.home-content').getByRole('textbox', { name: 'Zip/Postal', exact: true });
}

async function typeZip(page: Page, zip: string): Promise<void> {
  const field = zipField(page);
  await field.click();
  await field.pressSequentially(zip);
  await field.blur();
}

function searchButton(page: Page) {
  return page.getByRole('button', { name: 'Search', exact: true }).first();
}

type Opened = { kind: 'browser'; url: string } | { kind: 'navigate'; url: string };

/** Every address the app opened: the in-app browser's (phone) and the page's own navigations. */
async function openedAddresses(app: AppDriver): Promise<Opened[]> {
  const calls = await app.calls();
  return calls.flatMap((call): Opened[] => {
    if (call.service === 'browser' && call.method === 'open') {
      return [{ kind: 'browser', url: String((call.args[0] as { initialUrl: unknown }).initialUrl) }];
    }
    if (call.service === 'navigation' && call.method === 'navigate') return [{ kind: 'navigate', url: String(call.args[0]) }];
    return [];
  });
}

async function analyticsUserId(app: AppDriver): Promise<string> {
  let id: string | undefined;
  await expect.poll(async () => (id = (await app.stored()).analyticsUserId)).toBeTruthy();
  return String(id);
}

test.describe('home screen', () => {
  test('screenshots of the form in light and dark', async ({ page, app, standIn }) => {
    for (const prefersDark of [false, true]) {
      await startHome(page, app, standIn, { platform: 'ios', prefersDark });
      await page.screenshot({ path: `${screenshotFolder}/form-${prefersDark ? 'dark' : 'light'}.png`, fullPage: false });
    }
  });

  for (const platform of ['ios', 'web'] as const) {
    test(`a ZIP and Search open the results and store the search (${platform})`, async ({ page, app, standIn }) => {
      await startHome(page, app, standIn, { platform });
      const id = await analyticsUserId(app);
      await typeZip(page, '90210');
      await searchButton(page).click();
      const expected: Opened =
        platform === 'ios'
          ? { kind: 'browser', url: `${serviceUrl}/appresults?zip=90210&domesticonly=0&localization=any&a_uid=${id}` }
          : { kind: 'navigate', url: `${serviceUrl}/results?zip=90210&domesticonly=0&localization=any&search_origin=app&a_uid=${id}` };
      await expect.poll(() => openedAddresses(app)).toEqual([expected]);
      await expect.poll(async () => (await app.stored()).lastSearch ?? '').toContain('"zip":{"value":"90210"');
    });
  }
});
