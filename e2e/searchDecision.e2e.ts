/*
 * Checks how a press of Search is decided: stopped with a message at the ZIP field, or opened, if
 * need be after a failed location lookup has been repeated. Each test sets up its obstacle with a
 * stored last search, a service fault or a cut connection, then reads the message, the opened
 * addresses and the blocked-search events. Those reads show what the app has done so far, so
 * expected results are polled, and absences are read after another sign that the press was
 * handled.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, serviceUrl, test } from './fixtures';
import type { AppDriver, AppOptions, StandIn } from './fixtures';
import { lastSearchText } from './storedSearch';
import { LOOKUP_FAILED, SERVICE_UNAVAILABLE, messageOf, offlineModal, openedAddresses, searchButton, zipField } from './qualityHelpers';

const ZIP_REQUIRED = 'Zip/Postal code is required.';

/** The home screen with no notice carousel in front of it. */
async function startHome(page: Page, app: AppDriver, standIn: StandIn, options: AppOptions = {}): Promise<void> {
  await standIn.fault('notices', 'status500');
  await app.start({ platform: 'ios', ...options });
  await expect(zipField(page)).toBeVisible();
}

function advancedModal(page: Page): Locator {
  return page.locator('ion-modal.advanced-filters-modal');
}

/** The labels of the "blocked search" analytics events, in order. */
async function blockedLabels(app: AppDriver): Promise<string[]> {
  // The second argument of logEvent holds the event's parameters. An event without a label becomes
  // an empty text, which the last filter drops.
  const calls = await app.calls('analytics');
  return calls
    .filter((call) => call.method === 'logEvent')
    .map((call) => (call.args[1] as { label?: string }).label ?? '')
    .filter((label) => label.startsWith('Blocked'));
}

async function chooseSearchType(page: Page, name: 'Used Cars' | 'Price Trends'): Promise<void> {
  // The select's text lies over its button, as a person sees it.
  await page.locator('.home-banner__type').click();
  await page.getByRole('radio', { name }).click();
  await expect(page.getByRole('button', { name: /Used or Trends/ })).toHaveAccessibleName(new RegExp(name));
}

async function typeZip(page: Page, zip: string): Promise<void> {
  // fill leaves the focus in the field; blur ends the edit, as moving on would, before Search is
  // pressed.
  await zipField(page).fill(zip);
  await zipField(page).blur();
}

test.describe('a Search press is decided on its own checks', () => {
  test('a wrong Max Price and no ZIP show the ZIP message on the form, not the advanced filters', async ({ page, app, standIn }) => {
    // Two things are wrong at once, since 'abc' is no price and there is no ZIP. The event reports
    // multiple errors, while the form shows the ZIP message and the price must not bring up the
    // filters.
    await startHome(page, app, standIn, { preferences: { lastSearch: lastSearchText({ maxprice: 'abc' }) } });
    await searchButton(page).click();

    const message = await messageOf(zipField(page));
    await expect(message).toHaveText(ZIP_REQUIRED);
    await expect(message).toBeVisible();
    await expect.poll(() => blockedLabels(app)).toEqual(['Blocked by multiple validation errors']);
    await expect(advancedModal(page)).toBeHidden();
    expect(await openedAddresses(app)).toEqual([]);
  });

  test('a trends search after a used-car search blocked for its ZIP opens on the first press', async ({ page, app, standIn }) => {
    await startHome(page, app, standIn, { preferences: { lastSearch: lastSearchText({ make: 'honda', model: 'civic' }) } });
    await searchButton(page).click();
    await expect(await messageOf(zipField(page))).toHaveText(ZIP_REQUIRED);
    await expect.poll(() => blockedLabels(app)).toEqual(['Blocked by single validation error']);

    // The ZIP is still empty, but a trends search can do without it. The error from the earlier
    // press must not hold this one back, so the count of blocked events stays at 1.
    await chooseSearchType(page, 'Price Trends');
    await searchButton(page).click();
    await expect.poll(() => openedAddresses(app)).toHaveLength(1);
    expect((await openedAddresses(app))[0]).toContain('/apptrends?make=honda&model=civic&');
    expect(await blockedLabels(app)).toHaveLength(1);
  });

  test('a server error while online says Motorvane is not answering, without the offline modal', async ({ page, app, standIn }) => {
    await startHome(page, app, standIn);
    // Set after the start and before the ZIP is typed, so the lookup for this ZIP is the one that
    // fails. A status 500 is still an answer from the service, unlike a dropped connection, hence
    // a message and no offline modal.
    await standIn.fault('locationProperties', 'status500');
    await typeZip(page, '90210');
    await searchButton(page).click();

    const message = await messageOf(zipField(page));
    await expect(message).toHaveText(SERVICE_UNAVAILABLE);
    await expect(message).toHaveRole('alert');
    await expect(offlineModal(page).dialog).toBeHidden();
    await expect(page.locator('#search-spinner')).toHaveCount(0);

    // The service is back: the next press asks again and opens.
    await standIn.fault('locationProperties', 'none');
    await searchButton(page).click();
    await expect.poll(() => openedAddresses(app)).toHaveLength(1);
    expect((await openedAddresses(app))[0]).toContain('zip=90210');
    await expect(await messageOf(zipField(page))).toBeHidden();
  });

  test('a Search pressed offline goes on after the offline modal\'s Retry', async ({ page, app, standIn }) => {
    await startHome(page, app, standIn);
    // The connection drops: nothing reaches the service any more.
    const service = `${serviceUrl}/**`;
    // Aborting gives the app a network failure with no status code. The route sits on the context,
    // so it covers each page in it, and unroute needs the same pattern to lift it again.
    await page.context().route(service, (route) => route.abort('internetdisconnected'));
    await typeZip(page, '90210');
    await searchButton(page).click();

    const { dialog, content } = offlineModal(page);
    await expect(dialog).toBeVisible();
    // The message lies behind the open modal, so hidden elements have to be included to find it.
    await expect(await messageOf(zipField(page, { includeHidden: true }))).toHaveText(LOOKUP_FAILED);
    expect(await openedAddresses(app)).toEqual([]);

    // Lifted before Retry, or the repeated lookup would fail like the first.
    await page.context().unroute(service);
    await content.getByRole('button', { name: 'Retry' }).click();
    await expect(dialog).toBeHidden();
    // No second press: the search that waited on the lookup opens.
    await expect.poll(() => openedAddresses(app)).toHaveLength(1);
    expect((await openedAddresses(app))[0]).toContain('zip=90210');
    // A search that waits for its lookup does not count as blocked, so no such event may be
    // logged.
    expect(await blockedLabels(app)).toEqual([]);
  });
});
