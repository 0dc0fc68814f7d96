/*
 * Drives the app in a browser through its Support tab: the form opens, a ticket goes out, a failed
 * send is repeated, and the tab stays idle when the widget cannot load. Each test acts on the page
 * by role and accessible name, then asks the service which tickets it received, so both what the
 * user sees and what was really sent are checked. The service keeps its tickets between requests,
 * so the reset before each test is what lets the ticket lists be compared whole.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { analyticsEvents, blockSupportWidget, expectNoAxeViolations, receivedTickets, saveScreenshot, serveNoModalNotices, supportWidgetLoaded } from './engagementHelpers';

/**
 * The custom fields expected on a ticket both when the app starts as iOS and when it starts with
 * no platform given.
 */
const uninitialized = { Type: 'uninitialized', Platform: 'uninitialized', Version: 'uninitialized' };

const supportTab = (page: Page) => page.getByRole('tab', { name: 'Support' });
/**
 * A locator is looked up afresh at each use, so the same helper finds a reopened form and counts
 * zero once it has closed.
 */
const form = (page: Page) => page.getByRole('dialog', { name: 'Contact us' });

// Each test starts from a fresh stand-in (faults, served notices, tickets) without modal notices.
test.beforeEach(async ({ request, standIn }) => {
  // The reset comes first because it also drops the served notices; run second, it would undo the
  // call that follows.
  await standIn.reset();
  await serveNoModalNotices(request);
});

test('the Support tab opens the support form, and a ticket sent from it reaches the service with its custom fields', async ({ app, page, request }) => {
  await app.start({ platform: 'ios' });
  // The tab does nothing while the widget is missing, as the last test shows, so a click made
  // before the widget has loaded could be lost.
  await supportWidgetLoaded(page);
  await supportTab(page).click();
  await expect(form(page)).toBeVisible();
  const email = form(page).getByLabel('Your e-mail');
  await expect(email).toBeFocused();
  await saveScreenshot(page, 'support-form');
  await expectNoAxeViolations(page, '[aria-labelledby="support-widget-title"]');

  // Nothing goes out until both fields are filled in.
  await form(page).getByRole('button', { name: 'Send' }).click();
  await expect(form(page).getByRole('status')).toHaveText('Please enter your e-mail address.');
  await email.fill('ann@example.com');
  await form(page).getByRole('button', { name: 'Send' }).click();
  await expect(form(page).getByRole('status')).toHaveText('Please write your message.');
  // Two presses of Send have been refused by now, one for each empty field, and neither may have
  // left a ticket.
  expect(await receivedTickets(request)).toEqual([]);

  await form(page).getByLabel('How can we help?').fill('The Saved tab shows an empty page.');
  await form(page).getByRole('button', { name: 'Send' }).click();
  await expect(form(page).getByText('Thanks! Your message has been sent.')).toBeVisible();
  const tickets = await receivedTickets(request);
  // Only three fields are picked, so whatever else a ticket carries does not matter here. `email`
  // is renamed because that name already holds the input's locator.
  expect(tickets.map(({ email: address, message, customFields }) => ({ address, message, customFields }))).toEqual([
    { address: 'ann@example.com', message: 'The Saved tab shows an empty page.', customFields: uninitialized },
  ]);

  await form(page).getByRole('button', { name: 'Close' }).click();
  await expect(form(page)).toHaveCount(0);
  // The Support tab reports nothing of its own.
  expect(await analyticsEvents(app)).toEqual([]);
});

test('a ticket that cannot be sent says so and can be sent again; Escape closes the form', async ({ page, app, request }) => {
  await app.start();
  await supportWidgetLoaded(page);
  // The request is aborted in the browser and never reaches the service, which is why the ticket
  // list below is still empty.
  await page.route('**/widget/tickets', (route) => route.abort('connectionrefused'));
  await supportTab(page).click();
  await form(page).getByLabel('Your e-mail').fill('bob@example.org');
  await form(page).getByLabel('How can we help?').fill('Please add more makes.');
  await form(page).getByRole('button', { name: 'Send' }).click();
  await expect(form(page).getByRole('status')).toHaveText('Your message could not be sent. Please try again.');
  await expect(form(page).getByRole('button', { name: 'Send' })).toBeEnabled();
  expect(await receivedTickets(request)).toEqual([]);

  // The pattern must equal the routed one for the abort to be lifted. The fields are not filled in
  // again: the second send passes only because the form kept its text after the failure.
  await page.unroute('**/widget/tickets');
  await form(page).getByRole('button', { name: 'Send' }).click();
  await expect(form(page).getByText('Thanks! Your message has been sent.')).toBeVisible();
  // A list of exactly one ticket also shows that the failed attempt was not delivered later beside
  // the repeated one.
  expect((await receivedTickets(request)).map((ticket) => ticket.customFields)).toEqual([uninitialized]);

  await page.keyboard.press('Escape');
  await expect(form(page)).toHaveCount(0);
  // What was typed is not kept: a new form starts empty.
  await supportTab(page).click();
  await expect(form(page).getByLabel('Your e-mail')).toHaveValue('');
});

test('with the widget unreachable the Support tab does nothing and the app carries on', async ({ page, app, request }) => {
  await blockSupportWidget(page);
  await app.start({ platform: 'android' });
  await expect(supportTab(page)).toBeVisible();
  await supportTab(page).click();
  // A count of zero is true at once, so without this pause the check would pass before a slow form
  // had time to appear.
  await page.waitForTimeout(500);
  await expect(form(page)).toHaveCount(0);
  await expect(page.locator('.uv-icon')).toHaveCount(0);

  await page.getByRole('tab', { name: /^Settings/ }).click();
  await expect(page.getByRole('banner').getByText('Settings')).toBeVisible();
  // Pressed from another tab, Support must not navigate either: the banner still has to read
  // Settings.
  await supportTab(page).click();
  await expect(page.getByRole('banner').getByText('Settings')).toBeVisible();
  expect(await receivedTickets(request)).toEqual([]);
});
